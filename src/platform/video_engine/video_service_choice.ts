// Which video service this page uses: the stand-in names it in the app's page when it runs media
// servers (`<meta name="lumora-video-service" content="janus">`); otherwise the direct links.
// Read when the engines are made, so that the first screen waits for nothing.

export type VideoService = 'direct' | 'janus';

export function chosenVideoService(doc: Pick<Document, 'querySelector'> | undefined = globalThis.document): VideoService {
  const named = doc?.querySelector('meta[name="lumora-video-service"]')?.getAttribute('content');
  return named === 'janus' ? 'janus' : 'direct';
}
