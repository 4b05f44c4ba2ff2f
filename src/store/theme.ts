// The theme every page binds as the style of its root; the server's theme replaces it whole.
// The empty declarations (";;") are part of the text as the server sends it.
export const DEFAULT_VIEW_COLOR =
  '--view-theme: #905EFF;--view-assist:#FDA900;;;--view-priceColor:#FDA900;--view-bgColor:rgba(253, 169, 0,.1);--view-minorColor:rgba(144, 94, 255,.1);--view-bntColor11:#FFC552;--view-bntColor12:#FDB000;--view-bntColor21:#905EFF;--view-bntColor22:#A764FF;'

export const DEFAULT_KEY_COLOR = '_purple'
