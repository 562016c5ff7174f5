// The kit's toast and dialog with their styles: loaded with the first toast or dialog (or when
// the browser is idle after the first screen), never with the first load.
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

export { showToast, showLoadingToast, closeToast, showConfirmDialog, closeDialog } from 'vant'
