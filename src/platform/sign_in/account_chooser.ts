export type ChooserProvider = 'google' | 'facebook';

/** A made-up account that the auth emulator signs in; remembered on this device. */
export interface EmulatorAccount {
  id: string;
  name: string;
  email: string;
}

/** The part of the browser's local storage that the chooser uses. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const storageKey = 'vumora.emulatorAccounts';
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function isAccount(value: unknown): value is EmulatorAccount {
  const record = value as Record<string, unknown> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.id === 'string' &&
    typeof record.name === 'string' &&
    typeof record.email === 'string'
  );
}

/** A store that lasts as long as the page, where there is no local storage. */
export function memoryTextStore(): TextStore {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, value);
    },
  };
}

function randomId(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

/** Why a new account cannot be made, or null when it can. */
export function accountProblem(name: string, email: string): string | null {
  if (name.trim() === '') return 'Enter a name';
  if (!emailPattern.test(email.trim())) return 'Enter a valid e-mail address';
  return null;
}

/**
 * The state behind the emulator's account chooser: a sign-in asks for an account and waits until
 * the chooser's view picks one or is cancelled.
 */
export class AccountChooser {
  private request: { provider: ChooserProvider; settle: (account: EmulatorAccount | null) => void } | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: TextStore = memoryTextStore(),
    private readonly newId: () => string = randomId,
  ) {}

  /** The provider waiting for an account, or null when the chooser is closed. */
  get pending(): ChooserProvider | null {
    return this.request?.provider ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  accounts(): EmulatorAccount[] {
    const text = this.store.getItem(storageKey);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isAccount) : [];
    } catch {
      return [];
    }
  }

  /** Opens the chooser; an earlier request still open counts as cancelled. */
  choose(provider: ChooserProvider): Promise<EmulatorAccount | null> {
    this.settle(null);
    return new Promise((resolve) => {
      this.request = { provider, settle: resolve };
      this.notify();
    });
  }

  pick(account: EmulatorAccount): void {
    this.settle(account);
  }

  cancel(): void {
    this.settle(null);
  }

  /** Remembers a new account (or finds the one with that e-mail) and returns it. */
  create(name: string, email: string): EmulatorAccount {
    const problem = accountProblem(name, email);
    if (problem) throw new Error(problem);
    const accounts = this.accounts();
    const address = email.trim().toLowerCase();
    const known = accounts.find((account) => account.email.toLowerCase() === address);
    if (known) return known;
    const account = { id: this.newId(), name: name.trim(), email: email.trim() };
    this.save([...accounts, account]);
    return account;
  }

  private save(accounts: EmulatorAccount[]): void {
    this.store.setItem(storageKey, JSON.stringify(accounts));
    this.notify();
  }

  private settle(account: EmulatorAccount | null): void {
    const request = this.request;
    if (!request) return;
    this.request = null;
    request.settle(account);
    this.notify();
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

let shared: AccountChooser | null = null;

/** The chooser of this browser tab, remembering its accounts in local storage when there is one. */
export function accountChooser(): AccountChooser {
  shared ??= new AccountChooser((globalThis as { localStorage?: TextStore }).localStorage);
  return shared;
}
