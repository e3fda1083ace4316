// Media playback: an audio element, which the web view plays on a device as in a browser.

export interface MediaObject {
  readonly src: string
  play(): Promise<void>
  pause(): void
  /** stops and goes back to the start */
  stop(): void
}

export type MediaFactory = (src: string) => MediaObject

function audioMedia(src: string): MediaObject {
  const audio = new Audio(src)
  audio.preload = 'auto'
  return {
    src,
    play: () => audio.play(),
    pause: () => audio.pause(),
    stop: () => {
      audio.pause()
      audio.currentTime = 0
    },
  }
}

let factory: MediaFactory = audioMedia

/** Makes a media object for the file at `src`. */
export function createMediaObject(src: string): MediaObject {
  return factory(src)
}

/** Swaps the factory (tests); without an argument the audio element comes back. */
export function setMediaFactory(f?: MediaFactory): void {
  factory = f ?? audioMedia
}
