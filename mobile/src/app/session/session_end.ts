/** What one feature undoes when the vendor's session ends. */
export interface SessionCleanUp {
  /**
   * Runs when the vendor signs out on purpose (logout, logout of all devices), before the
   * stored session is cleared, so it may still call the server; a failure is ignored.
   */
  readonly onSignOut?: () => Promise<void>;
  /** Runs whenever the session ends (signed out, refused renewal or a cleared session), once the stored session is gone. */
  readonly onSessionEnd?: () => void;
}

/**
 * The clean-ups that features register for the end of a session. The sign-in layer and the
 * API client's token renewal run them, so neither needs to know the features.
 */
export class SessionEndList {
  private readonly cleanUps = new Set<SessionCleanUp>();

  /** Bindings run again on every visit, so registering the same clean-up twice keeps one. */
  register(cleanUp: SessionCleanUp): void {
    this.cleanUps.add(cleanUp);
  }

  /** Every sign-out step, one after another in registration order. */
  async runSignOutSteps(): Promise<void> {
    for (const cleanUp of [...this.cleanUps]) {
      try {
        await cleanUp.onSignOut?.();
      } catch {
        // signing out never stops at one feature's clean-up
      }
    }
  }

  /** Every session-end step in registration order. */
  runSessionEndSteps(): void {
    for (const cleanUp of [...this.cleanUps]) {
      try {
        cleanUp.onSessionEnd?.();
      } catch {
        // one feature's failure must not keep the stored session alive
      }
    }
  }
}

/** The app's one session-end list. */
export const sessionEnd = new SessionEndList();
