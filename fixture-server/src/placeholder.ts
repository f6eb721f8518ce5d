// Stand-in pictures for the app's picture folders: any file name gets a small neutral picture, so no
// screen shows a broken image while the real pictures live on the object storage.

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

// Backgrounds behind white headings get a brand gradient instead, so the headings stay readable in the demo.
const BACKGROUND_NAME = /(bg|header|banner)/i

function backgroundSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="600" viewBox="0 0 750 600">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#3280fc"/><stop offset="0.6" stop-color="#6aa5ff"/><stop offset="1" stop-color="#f5f6f8"/>' +
    '</linearGradient></defs><rect width="750" height="600" fill="url(#g)"/></svg>'
  )
}

export function placeholderSvg(fileName: string): string {
  if (BACKGROUND_NAME.test(fileName)) return backgroundSvg()
  const label = escapeXml(fileName.replace(/\.[^.]*$/, '').slice(0, 24))
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">' +
    '<rect width="300" height="300" fill="#f2f3f5"/>' +
    '<path d="M105 185l30-36 22 26 16-18 22 28z" fill="#d5d8de"/>' +
    '<circle cx="180" cy="125" r="12" fill="#d5d8de"/>' +
    `<text x="150" y="230" font-size="14" fill="#a0a4ab" text-anchor="middle" font-family="sans-serif">${label}</text>` +
    '</svg>'
  )
}

export const PLACEHOLDER_TYPE = 'image/svg+xml'

export function placeholderResponse(fileName: string): Response {
  return new Response(placeholderSvg(fileName), {
    headers: {
      'Content-Type': PLACEHOLDER_TYPE,
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    },
  })
}
