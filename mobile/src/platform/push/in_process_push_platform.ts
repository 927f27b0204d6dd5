/** Stands in for the push platform where there is none (the web build, tests); it only records. */
export class InProcessPushPlatform {
  initializeCount = 0;

  get isInitialized(): boolean {
    return this.initializeCount > 0;
  }

  initialize(): void {
    this.initializeCount += 1;
  }

  /** Forgets what was recorded (tests). */
  reset(): void {
    this.initializeCount = 0;
  }
}

export const inProcessPushPlatform = new InProcessPushPlatform();
