// Whether a slot yields anything: rooms fill the footer slot only in some order states, and an
// empty one must leave the standard input bar.
import { Comment, Fragment, Text, type Slot, type VNode } from 'vue'

function hasContent(nodes: VNode[]): boolean {
  return nodes.some((node) => {
    if (node.type === Comment) return false
    if (node.type === Text) return String(node.children ?? '').trim() !== ''
    if (node.type === Fragment) return Array.isArray(node.children) && hasContent(node.children as VNode[])
    return true
  })
}

export const slotYields = (slot: Slot | undefined): boolean => !!slot && hasContent(slot())
