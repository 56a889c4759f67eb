/** A picture's place on screen: its centre, its unturned size and how far it is turned, in degrees. */
export interface HeroBox {
  cx: number;
  cy: number;
  width: number;
  height: number;
  angle: number;
}

interface Bounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The place of an element that is not turned: its bounding rectangle. */
export function boxOfRect(rect: Bounds): HeroBox {
  return { cx: rect.left + rect.width / 2, cy: rect.top + rect.height / 2, width: rect.width, height: rect.height, angle: 0 };
}

/**
 * The place of a picture laid out at `width` by `height`, scaled by its viewer and turned by `angle`, from the
 * bounding rectangle the browser gives for it (which holds the turned picture).
 */
export function turnedBox(bounds: Bounds, width: number, height: number, angle: number): HeroBox {
  const turn = (angle * Math.PI) / 180;
  const span = width * Math.abs(Math.cos(turn)) + height * Math.abs(Math.sin(turn));
  const scale = span > 0 ? bounds.width / span : 1;
  return { cx: bounds.left + bounds.width / 2, cy: bounds.top + bounds.height / 2, width: width * scale, height: height * scale, angle };
}

/** An angle in degrees brought into (-180, 180]: the short way round. */
export function normalAngle(degrees: number): number {
  const turned = degrees % 360;
  if (turned > 180) return turned - 360;
  if (turned <= -180) return turned + 360;
  return turned;
}

function frame(box: HeroBox): Keyframe {
  return {
    left: `${box.cx - box.width / 2}px`,
    top: `${box.cy - box.height / 2}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    transform: `rotate(${box.angle}deg)`,
  };
}

export interface HeroFlight {
  /** Moves the picture to `to` in `ms` and takes it away once there. */
  land(to: HeroBox, ms: number): Promise<void>;
  /** Takes the picture away at once. */
  cancel(): void;
}

/**
 * A picture that flies between two pages, above both, as a page opens or closes: it stands at `from` until it
 * is told where to land. `fit` is how the picture fills its box (that of the picture it starts or ends on).
 */
export function startFlight(src: string, from: HeroBox, fit: string): HeroFlight {
  const element = document.createElement('div');
  element.className = 'hero-flight';
  element.dataset.testid = 'hero-flight';
  Object.assign(element.style, frame(from), {
    position: 'fixed',
    zIndex: '1500',
    overflow: 'hidden',
    pointerEvents: 'none',
  });
  const picture = document.createElement('img');
  picture.src = src;
  picture.alt = '';
  picture.draggable = false;
  Object.assign(picture.style, { display: 'block', width: '100%', height: '100%', objectFit: fit });
  element.append(picture);
  document.body.append(element);
  let done = false;
  const cancel = () => {
    done = true;
    element.remove();
  };
  return {
    land: async (to, ms) => {
      if (done) return;
      element.dataset.state = 'flying';
      const keyframes = [frame(from), frame({ ...to, angle: from.angle + normalAngle(to.angle - from.angle) })];
      const move = element.animate(keyframes, { duration: ms, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', fill: 'forwards' });
      try {
        await move.finished;
      } catch {
        // Cancelled: it is gone already.
      }
      cancel();
    },
    cancel,
  };
}

/** Hides the element a flight starts from or lands on while the flight lasts; gives the way to show it again. */
export function hideWhileFlying(element: Element): () => void {
  if (!(element instanceof HTMLElement)) return () => undefined;
  const before = element.style.visibility;
  element.style.visibility = 'hidden';
  return () => {
    element.style.visibility = before;
  };
}

/** How the picture inside `element` fills its box ('fill' when it shows none). */
export function fitOf(element: Element): string {
  const picture = element instanceof HTMLImageElement ? element : element.querySelector('img');
  return picture ? getComputedStyle(picture).objectFit || 'fill' : 'fill';
}
