// The id of the canvas the share poster is drawn on. A module of its own, so
// the sheet that holds the canvas does not bring the drawing code with it.
export const POSTER_CANVAS_ID = 'myCanvas'
