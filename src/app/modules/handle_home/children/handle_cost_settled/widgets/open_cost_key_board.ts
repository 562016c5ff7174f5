// The fee keypad as a stack entry: its result after "确定", nothing when it is closed otherwise
// (its close icon, a tap beside it, back).
import { markRaw } from 'vue'
import { Nav } from '@/app/core/navigator'
import type { KeypadResult, KeypadStart } from '../controllers/fee_records'
import CostKeyBoard from './cost_key_board.vue'

export function openCostKeyBoard(start: KeypadStart): Promise<KeypadResult | undefined> {
  return Nav.openOverlay<KeypadResult>(markRaw(CostKeyBoard), { props: { start }, barrierDismissible: true, name: 'CostKeyBoard' })
}
