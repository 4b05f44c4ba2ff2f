// Pictures for the two human checks, drawn as SVG so the stand-in needs no image library.
// They are for people to look at; the answer is kept on the server and never read back from them.

export const PUZZLE_WIDTH = 330
export const PUZZLE_HEIGHT = 155
/** Width of the piece picture; the app's slider knob has the same width, so both move together. */
export const PIECE_WIDTH = 48
const PIECE = 40

type Rand = () => number

function svgUrl(svg: string): string {
  return 'data:image/svg+xml;base64,' + Buffer.from(svg, 'utf8').toString('base64')
}

function scene(rand: Rand): string {
  const hue = Math.floor(rand() * 360)
  const shapes: string[] = []
  for (let i = 0; i < 9; i++) {
    const cx = Math.round(rand() * PUZZLE_WIDTH)
    const cy = Math.round(rand() * PUZZLE_HEIGHT)
    const r = 12 + Math.round(rand() * 36)
    const h = (hue + 40 + Math.floor(rand() * 140)) % 360
    shapes.push(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="hsl(${h} 70% 60%)" fill-opacity="0.75"/>`)
  }
  const ridge = Array.from({ length: 12 }, (_, i) => `${Math.round((i * PUZZLE_WIDTH) / 11)},${90 + Math.round(rand() * 45)}`)
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue} 60% 75%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360} 55% 45%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="${PUZZLE_WIDTH}" height="${PUZZLE_HEIGHT}" fill="url(#sky)"/>` +
    shapes.join('') +
    `<polygon points="0,${PUZZLE_HEIGHT} ${ridge.join(' ')} ${PUZZLE_WIDTH},${PUZZLE_HEIGHT}" fill="hsl(${(hue + 180) % 360} 35% 35%)" fill-opacity="0.8"/>`
  )
}

/** A rounded square with a round knob on its right side, its top-left corner at (x, y). */
function pieceShape(x: number, y: number): string {
  return `<rect x="${x}" y="${y}" width="${PIECE}" height="${PIECE}" rx="6"/><circle cx="${x + PIECE}" cy="${y + PIECE / 2}" r="7"/>`
}

export interface PuzzlePictures {
  background: string
  piece: string
}

/** The scene with a dark gap at (gapX, gapY), and the piece cut from the same place. */
export function puzzlePictures(gapX: number, gapY: number, rand: Rand = Math.random): PuzzlePictures {
  const art = scene(rand)
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${PUZZLE_WIDTH}" height="${PUZZLE_HEIGHT}" viewBox="0 0 ${PUZZLE_WIDTH} ${PUZZLE_HEIGHT}">`
  const background =
    open + art + `<g fill="#000" fill-opacity="0.45" stroke="#fff" stroke-opacity="0.8">${pieceShape(gapX, gapY)}</g></svg>`
  const piece =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIECE_WIDTH}" height="${PUZZLE_HEIGHT}" viewBox="0 0 ${PIECE_WIDTH} ${PUZZLE_HEIGHT}">` +
    `<clipPath id="cut">${pieceShape(1, gapY)}</clipPath>` +
    `<g clip-path="url(#cut)"><g transform="translate(${1 - gapX} 0)">${art}</g></g>` +
    `<g fill="none" stroke="#fff" stroke-width="1.5">${pieceShape(1, gapY)}</g></svg>`
  return { background: svgUrl(background), piece: svgUrl(piece) }
}

/** A four-character picture code on a noisy strip. */
export function codePicture(code: string, rand: Rand = Math.random): string {
  const at = (max: number) => Math.round(rand() * max)
  const lines = Array.from({ length: 5 }, () => `<line x1="${at(100)}" y1="${at(36)}" x2="${at(100)}" y2="${at(36)}" stroke="#999"/>`)
  const chars = [...code].map(
    (ch, i) =>
      `<text x="${12 + i * 22}" y="${26 + Math.round(rand() * 6)}" font-size="22" font-family="monospace" fill="#333" transform="rotate(${Math.round(rand() * 20 - 10)} ${18 + i * 22} 20)">${ch}</text>`,
  )
  return svgUrl(`<svg xmlns="http://www.w3.org/2000/svg" width="100" height="36" viewBox="0 0 100 36"><rect width="100" height="36" fill="#f2f2f2"/>${lines.join('')}${chars.join('')}</svg>`)
}
