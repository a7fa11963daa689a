import type React from 'react';

import type { LoginResponseModel } from '@/models/login_response_model';
import type { OptionsResponseModel } from '@/models/options_response_model';
import { valueOf, type ServiceResult } from '@/services/service_result';
import type { ChildKey } from '@/stores/child_key';
import { currentChild, type AfterSwitch, type App, type ChildSwitcher, type SwitchOutcome } from '@/utils/app/app';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';
import { BusyGuard, type BusyIndicator } from '@/utils/screen_state';

/** What a switch talks to: the login screen's own collaborators. */
export interface ChildSwitchDeps {
  app: () => App;
  callApiLoginResult: (accesscode: string, passwd: string) => Promise<ServiceResult<LoginResponseModel>>;
  callApiOptionsResult: (accesscode: string, passwd: string) => Promise<ServiceResult<OptionsResponseModel>>;
  decrypt: (text: string) => string;
  loadCipher: () => Promise<void>;
  indicator: BusyIndicator;
  tabBarPage: (offline: null) => React.ReactElement | Promise<React.ReactElement>;
  /** The new shell becomes the one page above the login screen. */
  showShell: (page: React.ReactElement) => void;
  /** Closes the shell on top. */
  pop: () => void;
  messaging: { pendingNoticeId: string; pendingNoticeFor: ChildKey | null };
  /** After a refused sign-in, its login gone: what is kept of the child, the push token, its count on the icon. */
  forgetRefused: (owner: ChildKey, options: { current: boolean }) => void;
  /** "この端末から削除": the child leaves the phone (the sign-up screen hears of it). */
  signOut: (owner: ChildKey) => Promise<void>;
}

type Signed = { answer: LoginResponseModel; accesscode: string; passwd: string; options: OptionsResponseModel | null; shell: React.ReactElement };

/**
 * The switch between the children on the phone, for the shell's switcher and a pushed notice of
 * another child. The current shell stays, under the progress indicator, while the chosen child signs
 * in and its catalogue and shell load; only then does the child become current and its shell take the
 * place of the old one, in one step. Any failure leaves the current child as it was.
 */
export class ChildSwitch implements ChildSwitcher {
  private readonly guard = new BusyGuard();

  constructor(
    private readonly deps: ChildSwitchDeps,
    /** The login screen is signing someone in itself. */
    private readonly signingIn: () => boolean,
  ) {}

  async switchTo(owner: ChildKey, then: AfterSwitch = {}): Promise<SwitchOutcome> {
    const { deps } = this;
    const app = deps.app();
    const login = app.getChildLogin(owner);
    if (!login || currentChild(app) === owner) return 'busy';
    if (this.guard.isBusy || this.signingIn()) return 'busy';
    let outcome: SwitchOutcome = 'network';
    const { accesscode, passwd: sealed } = login.userModel;
    await this.guard.run('Switch', () => this.signIn(accesscode, sealed), {
      indicator: deps.indicator,
      then: async (signed) => {
        if (signed === null) return;
        if (signed === 'refused') {
          outcome = 'refused';
          // As any refused sign-in: that child's login goes, and what is kept of it; the current one stays.
          void app.removeChild(owner);
          deps.forgetRefused(owner, { current: false });
          return;
        }
        if (signed === 'network') return;
        // Everything has come: the child becomes current and its shell replaces the old one at once.
        app.signInChild(signed.answer, signed.accesscode, signed.passwd);
        app.setOptionsResponseModel(signed.options);
        deps.messaging.pendingNoticeId = then.noticeId ?? '';
        deps.messaging.pendingNoticeFor = then.noticeId ? owner : null;
        deps.showShell(signed.shell);
        outcome = 'ok';
      },
    });
    return outcome;
  }

  /** The login, the catalogue and the shell's code, with nothing stored yet. */
  private async signIn(accesscode: string, sealed: string): Promise<Signed | 'network' | 'refused'> {
    const { deps } = this;
    let passwd: string;
    try {
      await deps.loadCipher();
      passwd = deps.decrypt(sealed);
    } catch (error) {
      logger.error(`Stored password unreadable: ${describeError(error)}`);
      return 'network';
    }
    const result = await deps.callApiLoginResult(accesscode, passwd);
    if (result.kind === 'network') return 'network';
    if (result.kind !== 'ok') return 'refused';
    let options: OptionsResponseModel | null = null;
    try {
      options = valueOf(await deps.callApiOptionsResult(accesscode, passwd));
    } catch (error) {
      // The shell opens with an empty catalogue, as after any sign-in.
      logger.error(`Option catalogue not loaded: ${describeError(error)}`);
    }
    let shell: React.ReactElement;
    try {
      shell = await deps.tabBarPage(null);
    } catch (error) {
      logger.error(`Shell not loaded: ${describeError(error)}`);
      return 'network';
    }
    return { answer: result.value, accesscode, passwd, options, shell };
  }

  /** The child of the shell on screen leaves with its shell; the sign-up screen then signs the next one in. */
  async remove(owner: ChildKey): Promise<void> {
    const shown = currentChild(this.deps.app()) === owner;
    const done = this.deps.signOut(owner);
    if (shown) this.deps.pop();
    await done;
  }
}
