import { memo, Suspense, useEffect, useSyncExternalStore } from 'react'
import { DialogTitleIdContext, ScopeContext } from './contexts'
import type { DialogStack, ShownDialog } from './dialogs'
import { LazyDialog as Dialog, preloadDialogCode } from './lazy_dialog'

/** Draws the open dialogs above the stack; a closed one stays until its transition has ended. */
export function DialogHost({ dialogs }: { dialogs: DialogStack }) {
  const shown = useSyncExternalStore(dialogs.subscribe, dialogs.getSnapshot, dialogs.getSnapshot)
  useEffect(preloadDialogCode, [])
  return (
    <Suspense fallback={null}>
      {shown.map((dialog) => (
        <HostedDialog key={dialog.key} dialog={dialog} dialogs={dialogs} />
      ))}
    </Suspense>
  )
}

const HostedDialog = memo(function HostedDialog({
  dialog,
  dialogs,
}: {
  dialog: ShownDialog
  dialogs: DialogStack
}) {
  const { dialogProps } = dialog
  const onExited = () => dialogs.remove(dialog.key)
  const idTitulo = `dialogo-${dialog.key}-titulo`
  return (
    <Dialog
      aria-labelledby={idTitulo}
      {...dialogProps}
      open={dialog.open}
      onClose={(_event, reason) => {
        // MUI's Escape is the desktop's back button; a tap outside is the barrier.
        if (reason === 'backdropClick' ? dialog.barrierDismissible : !dialog.blockBack) {
          dialog.close(undefined)
        }
      }}
      slotProps={{
        ...dialogProps?.slotProps,
        transition: { ...transitionProps(dialogProps?.slotProps), onExited },
      }}
    >
      <ScopeContext.Provider value={dialog.scope}>
        <DialogTitleIdContext.Provider value={dialogProps?.['aria-labelledby'] ?? idTitulo}>
          <DialogBody dialog={dialog} />
        </DialogTitleIdContext.Provider>
      </ScopeContext.Provider>
    </Dialog>
  )
})

// The builder runs while rendering, so that what it returns reads the lookups of its context.
const DialogBody = memo(
  function DialogBody({ dialog }: { dialog: ShownDialog }) {
    return <>{dialog.builder(dialog.close)}</>
  },
  (a, b) => a.dialog.builder === b.dialog.builder,
)

function transitionProps(slotProps: unknown): object {
  const transition = (slotProps as { transition?: unknown } | undefined)?.transition
  return typeof transition === 'object' && transition !== null ? transition : {}
}
