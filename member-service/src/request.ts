import { Refusal } from './refusal.js';

// What a request brings to an operation: the fields of its form, read in the
// order sent, and the member whose session sent it.

/**
 * A file part of a request form (within the operation's allowance and size
 * limit): a small one held in memory (`data`), a larger one written as it
 * arrived to a temporary file (`path`) that is removed once the request is answered.
 */
export interface FormFile {
  filename: string;
  size: number;
  mimetype: string;
  data?: Buffer;
  path?: string;
}

/** One field of a request form, in the order received. */
export type FormValue = string | FormFile;
export type FormField = [name: string, value: FormValue];

export interface Member {
  id: number;
  uname: string;
}

interface TextRule {
  /** Longest accepted text, in characters. */
  max: number;
  /** The field may be absent or empty; it reads as the empty text then. */
  optional?: boolean;
  /** A human name of the field for messages. */
  label?: string;
}

/** Reads the named fields of a form, refusing a missing, empty, oversize or wrongly typed field. */
export class Form {
  constructor(readonly fields: readonly FormField[]) {}

  private first(name: string): FormValue | undefined {
    return this.fields.find(([fieldName]) => fieldName === name)?.[1];
  }

  text(name: string, rule: TextRule): string {
    const value = this.first(name);
    const label = rule.label ?? name;
    if (value === undefined || value === '') {
      if (rule.optional) return '';
      throw new Refusal(`${label} is required`);
    }
    if (typeof value !== 'string') throw new Refusal(`${label} must be a text, not a file`);
    if (value.length > rule.max) throw new Refusal(`${label} is too long (at most ${rule.max} characters)`);
    return value;
  }

  /** The file part of that name; refused when it is missing, empty or a text. */
  file(name: string, rule: { label?: string } = {}): FormFile {
    const value = this.first(name);
    const label = rule.label ?? name;
    if (value === undefined || value === '') throw new Refusal(`${label} is required`);
    if (typeof value === 'string') throw new Refusal(`${label} must be a file`);
    if (value.size === 0) throw new Refusal(`${label} is empty`);
    return value;
  }

  /** A decimal number within the given range, sent as text. */
  number(name: string, rule: { min: number; max: number; label?: string }): number {
    const text = this.text(name, { max: 40, label: rule.label }).trim();
    const value = Number(text);
    if (!/^[-+]?\d+(\.\d+)?$/.test(text) || !Number.isFinite(value) || value < rule.min || value > rule.max) {
      throw new Refusal(`${rule.label ?? name} must be a number between ${rule.min} and ${rule.max}`);
    }
    return value;
  }
}
