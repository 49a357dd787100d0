// The kit's modal and action sheet with their styles: loaded by ui.ts on the
// first modal or sheet, not with the start.
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
export { showDialog, closeDialog } from 'vant/es/dialog'
export { ActionSheet } from 'vant/es/action-sheet'
