// The reaction area's state: its slice of the store and the look-ups and record builders other
// areas share.
import type { AreaContext } from '../context'
import { seedReactions, type SeedCollection, type SeedFollow, type SeedLike } from '../seed_data/reaction'
import { requireKeys } from '../areas/area_kit'
export interface ReactionData {
  follows: SeedFollow[]
  collections: SeedCollection[]
  likes: SeedLike[]
  /**
   * Starts empty after every reset, so a reader has to allow for a key that is not there yet.
   */
  counters: Record<string, number>
}

/**
 * Between resets each call returns the same object, so a push or splice on its lists lasts; a
 * reference kept across a reset points at dropped data.
 */
export const reactions = (ctx: AreaContext): ReactionData => ctx.store.area('reaction', () => ({ ...seedReactions(), counters: {} }))

export const followOf = (ctx: AreaContext, userId: string, expertUid: string) =>
  reactions(ctx).follows.find((follow) => follow.userId === userId && follow.targetId === expertUid)

/**
 * Builds a new array on each call: removing an element from it unfollows nobody, though the
 * records in it are the store's own.
 */
export const followersOf = (ctx: AreaContext, expertUid: string) => reactions(ctx).follows.filter((follow) => follow.targetId === expertUid)

export const followedBy = (ctx: AreaContext, userId: string) => reactions(ctx).follows.filter((follow) => follow.userId === userId)

export const collectionOf = (ctx: AreaContext, userId: string, targetType: string, targetId: string) =>
  reactions(ctx).collections.find((entry) => entry.userId === userId && entry.targetType === targetType && entry.targetId === targetId)

export const collectionsOn = (ctx: AreaContext, targetType: string, targetId: string) =>
  reactions(ctx).collections.filter((entry) => entry.targetType === targetType && entry.targetId === targetId).length

export const likeOf = (ctx: AreaContext, userId: string, targetType: string, targetId: string) =>
  reactions(ctx).likes.find((like) => like.userId === userId && like.targetType === targetType && like.targetId === targetId)

export const likesOn = (ctx: AreaContext, targetType: string, targetId: string) =>
  reactions(ctx).likes.filter((like) => like.targetType === targetType && like.targetId === targetId).length

/** Follow, collect and like requests carry an empty JSON object (a comment like its "operation"). */
export const emptyObject = (body: unknown) => requireKeys(body)

/**
 * Deletes an entry when both uid and owner match; false covers an unknown uid and another user's
 * entry alike, so the caller can't tell them apart.
 */
export function remove<T extends { uid: string; userId: string }>(list: T[], uid: string, userId: string): boolean {
  const index = list.findIndex((entry) => entry.uid === uid && entry.userId === userId)
  if (index < 0) return false
  // Splices in place so that the caller's own array changes; a filtered copy would leave a list
  // held by the store as it was.
  list.splice(index, 1)
  return true
}

