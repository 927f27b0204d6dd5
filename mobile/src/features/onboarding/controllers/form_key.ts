import { makeAutoObservable } from "mobx";

/** A field's check: its message, or null when the field is valid. */
export type FieldValidator = () => string | null;

/**
 * The fields a form has on screen with their checks. It validates only when asked; each field's
 * message then stays until the next validation.
 */
export class FormState {
  messages: Record<string, string> = {};
  private readonly validators = new Map<string, FieldValidator>();

  constructor() {
    makeAutoObservable<this, "validators">(this, { validators: false }, { autoBind: true });
  }

  /** A field came on screen; returns the function that takes it off again. */
  register(field: string, validator: FieldValidator): () => void {
    this.validators.set(field, validator);
    return () => {
      if (this.validators.get(field) === validator) this.validators.delete(field);
    };
  }

  /** Runs the checks of every field on screen; true when all pass. */
  validate(): boolean {
    const messages: Record<string, string> = {};
    for (const [field, validator] of this.validators) {
      const message = validator();
      if (message !== null) messages[field] = message;
    }
    this.messages = messages;
    return Object.keys(messages).length === 0;
  }

  messageOf(field: string): string | undefined {
    return this.messages[field];
  }
}

/** How a controller reaches the form its screen builds: none while no form is on screen. */
export class FormKey {
  currentState: FormState | null = null;

  attach(state: FormState): void {
    this.currentState = state;
  }

  detach(state: FormState): void {
    if (this.currentState === state) this.currentState = null;
  }
}
