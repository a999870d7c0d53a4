// Where each kind of popup shows its content.
export type PopupType = 'top' | 'bottom' | 'center' | 'message' | 'dialog' | 'share' | 'gift'
export type PopupPosition = 'top' | 'bottom' | 'center'

export const POPUP_POSITIONS: Record<PopupType, PopupPosition> = {
  top: 'top',
  bottom: 'bottom',
  center: 'center',
  message: 'top',
  dialog: 'center',
  share: 'bottom',
  gift: 'bottom',
}

/** An unknown kind shows in the centre. */
export function popupPosition(type: string): PopupPosition {
  return POPUP_POSITIONS[type as PopupType] ?? 'center'
}
