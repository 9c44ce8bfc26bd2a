import { h, v } from '../../config/size_config'

/**
 * Props for the MUI `Dialog` paper that holds a `CustomModal`: the same rounded corners and the
 * height limit, so the frame and its content look as one. Apart from the modal, so that an alert
 * can be opened before the modal's code has arrived.
 */
export function customModalPaperSx(): Record<string, unknown> {
  return {
    borderRadius: `${h(3)}px`,
    maxHeight: v(95),
    overflow: 'hidden',
    backgroundImage: 'none',
  }
}
