// The icons of the agent and operator dashboards: the agent's four tools and the operator's
// eight "常用功能", each its own.
import Cash from '@tabler/icons/outline/cash.svg?component'
import ChartBar from '@tabler/icons/outline/chart-bar.svg?component'
import CirclePlus from '@tabler/icons/outline/circle-plus.svg?component'
import CoinYuan from '@tabler/icons/outline/coin-yuan.svg?component'
import FileInvoice from '@tabler/icons/outline/file-invoice.svg?component'
import Package from '@tabler/icons/outline/package.svg?component'
import QrCode from '@tabler/icons/outline/qrcode.svg?component'
import ReportMoney from '@tabler/icons/outline/report-money.svg?component'
import ShieldCheck from '@tabler/icons/outline/shield-check.svg?component'
import Users from '@tabler/icons/outline/users.svg?component'
import Warehouse from '@tabler/icons/outline/building-warehouse.svg?component'
import { iconArt, type IconArt } from '@/app/widgets/common/icon_art'

/**
 * Takes the colour first so the table below reads by colour, then hands iconArt its own order of
 * icon, colour, shape. The four agent tools share 'rounded' through it; the operator's tiles pass
 * 'bare' themselves.
 */
const tool = (colour: string, icon: IconArt['icon']) => iconArt(icon, colour, 'rounded')

/**
 * Keyed by picture path, one entry per tool. The type accepts any string, so a misspelt path still
 * compiles and reads as undefined at run time.
 */
export const AGENT_TOOL_ICONS: Record<string, IconArt> = {
  'assets/images/agent/yellow.png': tool('#F7B52C', ReportMoney),
  'assets/images/agent/green.png': tool('#13C282', Cash),
  'assets/images/agent/blue.png': tool('#4F8CF6', Users),
  'assets/images/agent/red.png': tool('#F2594B', QrCode),
}

/**
 * Must stand above OPERATOR_TILES, which reads it while the module loads. The agent's green tool
 * repeats the same value as its own literal, so a change here recolours the eight operator tiles
 * and leaves that tool as it is.
 */
const GREEN = '#13C282'

/** The operator's tiles in order, each drawn on the circle picture. */
export const OPERATOR_TILES: Array<{ label: string; art: IconArt }> = [
  { label: '发布商品', art: iconArt(CirclePlus, GREEN, 'bare') },
  { label: '商品管理', art: iconArt(Package, GREEN, 'bare') },
  { label: '订单管理', art: iconArt(FileInvoice, GREEN, 'bare') },
  { label: '库存管理', art: iconArt(Warehouse, GREEN, 'bare') },
  { label: '资金管理', art: iconArt(CoinYuan, GREEN, 'bare') },
  { label: '经营管理', art: iconArt(ChartBar, GREEN, 'bare') },
  { label: '保证金', art: iconArt(ShieldCheck, GREEN, 'bare') },
  { label: '用户管理', art: iconArt(Users, GREEN, 'bare') },
]
