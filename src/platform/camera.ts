import { simulated } from './sim';

/**
 * The camera: permission and a live video stream, with the torch and the front/back switch where the browser
 * supports them. Pages take the implementation from the platform registry (`Platform.camera`); tests may put
 * another in its place with `setPlatformLayers`. The
 * simulator's script ("camera.requestPermission": true or false) may answer the permission question.
 */
export type CameraFacing = 'environment' | 'user';

export interface CameraSession {
  readonly stream: MediaStream;
  readonly facing: CameraFacing;
  /** Whether the running camera has a torch the page can switch. */
  readonly torchSupported: boolean;
  /** Switches the torch; false when the camera has none or refused. */
  setTorch(on: boolean): Promise<boolean>;
  /** Stops the camera (safe to call more than once). */
  stop(): void;
}

export interface CameraLayer {
  /** Asks for the camera permission (the browser prompts while the choice is open); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Starts the camera facing the given way. Fails when the permission is refused or no camera exists. */
  open(facing: CameraFacing): Promise<CameraSession>;
}

function stopAll(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

export class BrowserCamera implements CameraLayer {
  private get media(): MediaDevices | undefined {
    return typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  }

  requestPermission(): Promise<boolean> {
    return simulated('camera', 'requestPermission', [], async () => {
      const media = this.media;
      if (!media?.getUserMedia) return false;
      try {
        const stream = await media.getUserMedia({ video: true, audio: false });
        stopAll(stream);
        return true;
      } catch {
        return false;
      }
    }).then((granted) => granted === true, () => false);
  }

  async open(facing: CameraFacing): Promise<CameraSession> {
    const media = this.media;
    if (!media?.getUserMedia) throw new Error('此浏览器不支持相机');
    const stream = await media.getUserMedia({
      video: { facingMode: { ideal: facing }, width: { ideal: 1280 }, height: { ideal: 720 } },
      audio: false,
    });
    const [track] = stream.getVideoTracks();
    let torchSupported = false;
    try {
      torchSupported = !!(track?.getCapabilities?.() as TorchCapabilities | undefined)?.torch;
    } catch {
      torchSupported = false;
    }
    let stopped = false;
    return {
      stream,
      facing,
      torchSupported,
      async setTorch(on: boolean) {
        if (!track || !torchSupported || stopped) return false;
        try {
          await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
          return true;
        } catch {
          return false;
        }
      },
      stop() {
        if (stopped) return;
        stopped = true;
        stopAll(stream);
      },
    };
  }
}
