/** The public face of dialogs: what screens and other pieces use of it. */
export { confirmDialog, informDialog } from './dialogs'
