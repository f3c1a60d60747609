// The messages between the stage and its face-tracking worker.

export interface FrameMessage {
  readonly kind: 'frame';
  readonly bitmap: ImageBitmap;
}

export type WorkerReply =
  /** The 68 landmarks as x, y pairs in the frame bitmap's pixels, or null when no face was found. */
  | { readonly kind: 'face'; readonly points: Float32Array | null; readonly ms: number; readonly backend: string }
  | { readonly kind: 'failed'; readonly message: string };
