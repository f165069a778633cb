import { Animated, Easing, Platform } from 'react-native';

import type { FlightDriver } from './engine/types';

// The browser has no native animation module; there Animated runs the flights itself.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** Flights on the platform's animation driver: one animated offset per comment on screen. */
export class AnimatedFlightDriver implements FlightDriver {
  private readonly offsets = new Map<string, Animated.Value>();
  private readonly running = new Map<string, Animated.CompositeAnimation>();

  /** The comment's horizontal offset, made on first use. */
  offsetOf(id: string): Animated.Value {
    let offset = this.offsets.get(id);
    if (!offset) {
      offset = new Animated.Value(0);
      this.offsets.set(id, offset);
    }
    return offset;
  }

  place(id: string, x: number): void {
    this.offsetOf(id).setValue(x);
  }

  fly(id: string, from: number, to: number, durationMs: number, onFinish: () => void): void {
    const offset = this.offsetOf(id);
    offset.setValue(from);
    const animation = Animated.timing(offset, {
      toValue: to,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
      isInteraction: false,
    });
    this.running.set(id, animation);
    animation.start(({ finished }) => {
      if (this.running.get(id) === animation) this.running.delete(id);
      if (finished) onFinish();
    });
  }

  stop(id: string): void {
    const animation = this.running.get(id);
    if (!animation) return;
    this.running.delete(id);
    animation.stop();
  }

  release(id: string): void {
    this.stop(id);
    this.offsets.delete(id);
  }

  releaseAll(): void {
    for (const id of [...this.running.keys()]) this.stop(id);
    this.offsets.clear();
  }
}

/** Wall time that never jumps back. */
export function monotonicNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}

export function startIntervalTimer(run: () => void, periodMs: number): () => void {
  const handle = setInterval(run, periodMs);
  return () => clearInterval(handle);
}
