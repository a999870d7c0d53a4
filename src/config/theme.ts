// The app's theme colour for code that needs it as a literal (the tab bar's
// settings). Styles use the CSS variable --theme-color from styles.css, which
// holds the same value.
export const THEME_COLOR = '#ff196a'
