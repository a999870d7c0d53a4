/** A button of a details footer: `alt` the lighter one, `main` the theme one, `off` a grey label that cannot be tapped. */
export interface FootButton {
  text: string
  kind: 'alt' | 'main' | 'off'
  tap?: () => void
}
