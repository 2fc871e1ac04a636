// The forced-update dialog as the navigation root mounts it. On Android the whole app is one
// bundle, so this is the dialog itself; the web build fetches it when it is due (UpdateDialogEntry.web.tsx).
export { UpdateDialog } from './UpdateDialog';
