import { isJsonObject } from '@/models/json_read';
import { sealedVault, type SealedVault } from '@/platform/sealed_vault';
import { Singleton } from '@/utils/singleton';

import type { ChildKey } from './child_key';
import { VaultStore } from './vault_store';

/** Settings by name; a name is declared where its setting is used (e.g. `const CONTRAST = 'contrast'`). */
type Settings = Readonly<Record<string, string>>;

/** One set of settings: a child's, or the device's. */
export interface SettingsView {
  get(name: string): string | null;
  /** Keeps `value` under `name`; null removes it. */
  set(name: string, value: string | null): void;
}

function readSettings(json: unknown): Settings | null {
  if (!isJsonObject(json)) return null;
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(json)) if (typeof value === 'string') settings[name] = value;
  return settings;
}

function withSetting(settings: Settings, name: string, value: string | null): Settings | null {
  const next: Record<string, string> = { ...settings };
  if (value === null) delete next[name];
  else next[name] = value;
  return Object.keys(next).length === 0 ? null : next;
}

/**
 * Settings the parent chooses: per child (e.g. reminders for that child's contact book), and for the
 * device whoever signs in (e.g. a high-contrast look), as short texts by name in one sealed text.
 * A wipe takes a child's settings; the device's stay.
 */
export class SettingsStore extends VaultStore<Settings> {
  private static readonly _instance = new Singleton(
    () => new SettingsStore(sealedVault('settings')),
    (vault: SealedVault = sealedVault('settings')) => new SettingsStore(vault),
  );

  static get shared(): SettingsStore {
    return SettingsStore._instance.shared;
  }

  /** A fresh singleton (tests pass a fake vault). */
  static reset(vault?: SealedVault): SettingsStore {
    return SettingsStore._instance.reset(vault);
  }

  private deviceSettings: Settings = {};
  private deviceChanged = false;

  constructor(vault: SealedVault) {
    super(vault, 'settings');
  }

  /** The device's settings, whoever is signed in. */
  readonly device: SettingsView = {
    get: (name) => this.deviceSettings[name] ?? null,
    set: (name, value) => {
      this.deviceSettings = withSetting(this.deviceSettings, name, value) ?? {};
      this.deviceChanged = true;
      this.extraChanged();
    },
  };

  protected override readDoc(json: unknown): Settings | null {
    return readSettings(json);
  }

  protected override merge(read: Settings, mine: Settings): Settings {
    return { ...read, ...mine };
  }

  protected override extra(): Record<string, unknown> {
    return Object.keys(this.deviceSettings).length === 0 ? {} : { device: this.deviceSettings };
  }

  protected override adoptExtra(json: Record<string, unknown>): void {
    if (!this.deviceChanged) this.deviceSettings = readSettings(json.device) ?? {};
  }

  /** One child's settings; void (reads nothing, keeps nothing) once that child has been wiped. */
  of(owner: ChildKey): SettingsView {
    const lease = this.lease(owner);
    return {
      get: (name) => this.docOf(lease)?.[name] ?? null,
      set: (name, value) => this.put(lease, withSetting(this.docOf(lease) ?? {}, name, value)),
    };
  }
}
