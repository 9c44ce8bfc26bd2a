// The dialog chunk: MUI's dialog frame and the app's modal body, fetched together by the first
// dialog (or ahead of it while the phone is idle), so that the first alert waits for one fetch.
export { default as Dialog } from '@mui/material/Dialog'
export { CustomModal } from './custom_modal'
