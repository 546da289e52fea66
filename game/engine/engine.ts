/**
 * The battle engine: owns the animation-frame loop and advances the battle in fixed steps
 * through its ordered systems. Pausing, guest mode and match speed are policies it asks for.
 */
import type { FrameClock } from '../platform/host';

export interface EnginePolicies {
  canAdvance(): boolean;
  /** Game seconds per second of real time. */
  speed(): number;
  present(timestamp: number): void;
  /** Told of the first frame that threw (the loop goes on); the console when not given. */
  report?(error: unknown): void;
}

type Console = { error(...values: unknown[]): void };

function consoleReport(error: unknown): void {
  (globalThis as { console?: Console }).console?.error('A frame failed and was skipped:', error);
}

export interface EngineSystem {
  name: string;
  /** Returning exactly false ends the current step. */
  step(dt: number): boolean | void;
}

export type EngineEvent = 'destroyed' | 'reset';

const MAX_CATCH_UP = 8;
/**
 * The most steps one `advance` call runs: one game hour. Time asked beyond it is dropped, so an
 * endless or absurd request (Infinity, 1e18 ms) ends instead of stepping for ever.
 */
export const MAX_ADVANCE_STEPS = 60 * 60 * 60;

export class SarnelEngine {
  readonly name = 'SarnelEngine';
  /** Length of one step in game seconds. */
  readonly fixedStep = 1 / 60;
  readonly stats = { steps: 0 };
  private readonly systems: EngineSystem[] = [];
  private readonly handlers = new Map<string, ((arg: unknown) => void)[]>();
  private accumulator = 0;
  private advanceRemainder = 0;
  private lastFrame: number | null = null;
  private running = false;
  private reported = false;

  constructor(
    private readonly policies: EnginePolicies,
    private readonly frames: FrameClock,
  ) {}

  use(name: string, step: (dt: number) => boolean | void): this {
    this.systems.push({ name, step });
    return this;
  }

  systemNames(): string[] {
    return this.systems.map((s) => s.name);
  }

  on(event: EngineEvent, handler: (arg: unknown) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  emit(event: EngineEvent, arg?: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(arg);
  }

  /** Forgets time that passed before a new battle, so it does not catch up. */
  reset(): void {
    this.accumulator = 0;
    this.advanceRemainder = 0;
    this.lastFrame = null;
    this.emit('reset');
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.frames.request((ts) => this.frame(ts));
  }

  /** Runs one fixed step through every system, stopping at the first that returns false. */
  simulate(): void {
    this.stats.steps += 1;
    for (const system of this.systems) {
      if (system.step(this.fixedStep) === false) break;
    }
  }

  /**
   * Advances by ms of real time in fixed steps, carrying the remainder to the next call. NaN, 0 and
   * negative times run nothing; at most `MAX_ADVANCE_STEPS` run in one call (Infinity included).
   */
  advance(ms: number): number {
    if (!(ms > 0)) return 0;
    let budget = this.advanceRemainder + (ms / 1000) * this.policies.speed();
    // A speed that is not a number must not poison the remainder that later calls build on.
    if (Number.isNaN(budget)) return 0;
    let ran = 0;
    while (budget + 1e-9 >= this.fixedStep) {
      if (ran >= MAX_ADVANCE_STEPS || !this.policies.canAdvance()) {
        budget = 0;
        break;
      }
      this.simulate();
      budget -= this.fixedStep;
      ran += 1;
    }
    this.advanceRemainder = Math.max(0, budget);
    return ran;
  }

  /**
   * One animation frame. A frame whose timestamp is not a finite number is skipped whole (no step,
   * nothing presented) and the loop goes on: the next good frame measures from the last good one.
   * A frame that throws loses the rest of its work (its drawing); the first such error is
   * reported, and the next frame is asked for all the same.
   */
  private frame(timestamp: number): void {
    try {
      if (Number.isFinite(timestamp)) this.runFrame(timestamp);
    } catch (error) {
      if (!this.reported) (this.policies.report ?? consoleReport)(error);
      this.reported = true;
    }
    this.frames.request((ts) => this.frame(ts));
  }

  private runFrame(timestamp: number): void {
    const elapsed = this.lastFrame === null ? 0 : Math.max(0, timestamp - this.lastFrame) / 1000;
    this.lastFrame = timestamp;
    if (this.policies.canAdvance()) {
      const gained = elapsed * this.policies.speed();
      // Only real time moves the battle on; a speed that is not a number would stop it for good.
      if (gained > 0) this.accumulator += gained;
      let ran = 0;
      while (this.accumulator + 1e-9 >= this.fixedStep && ran < MAX_CATCH_UP) {
        this.simulate();
        this.accumulator -= this.fixedStep;
        ran += 1;
        if (!this.policies.canAdvance()) break;
      }
      // Time beyond the catch-up bound is dropped so a stall never makes the battle race.
      if (this.accumulator >= this.fixedStep) this.accumulator = 0;
    } else {
      this.accumulator = 0;
    }
    this.policies.present(timestamp);
  }
}
