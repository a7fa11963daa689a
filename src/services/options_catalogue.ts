import { OptionsResponseModel } from '@/models/options_response_model';
import { App } from '@/utils/app/app';
import { EncryptHelper } from '@/utils/encrypt_helper';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';

import { ApiHelperExtension } from './api_helper_extension';
import type { ServiceResult } from './service_result';

export interface CatalogueDeps {
  app: () => App;
  callApiOptionsResult: (accesscode: string, passwd: string) => Promise<ServiceResult<OptionsResponseModel>>;
  decrypt: (text: string) => string;
}

const defaultDeps: CatalogueDeps = {
  app: () => App.shared,
  callApiOptionsResult: (accesscode, passwd) => ApiHelperExtension.callApiOptionsResult(accesscode, passwd),
  decrypt: (text) => EncryptHelper.decrypt(text),
};

/** A catalogue that the service gave: every answer that reaches the app was "OK". */
export function isCatalogueLoaded(model: OptionsResponseModel): boolean {
  return model.result.toLowerCase() === 'ok';
}

let inFlight: Promise<OptionsResponseModel> | null = null;

/**
 * For a screen that needs the option catalogue: when the one loaded at sign-in is missing (its load
 * failed), loads it once more in the background and keeps it on App. Calls that overlap share one
 * request. Resolves with the catalogue App then holds, loaded or not; never rejects.
 */
export function reloadOptionsIfEmpty(deps: CatalogueDeps = defaultDeps): Promise<OptionsResponseModel> {
  const current = deps.app().getOptionsResponseModel();
  if (isCatalogueLoaded(current)) return Promise.resolve(current);
  if (!inFlight) {
    inFlight = load(deps).finally(() => {
      inFlight = null;
    });
  }
  return inFlight;
}

async function load(deps: CatalogueDeps): Promise<OptionsResponseModel> {
  const app = deps.app();
  try {
    const { accesscode, passwd } = app.getUserModel();
    const result = await deps.callApiOptionsResult(accesscode, deps.decrypt(passwd));
    // A sign-out or another sign-in while it loaded keeps its own catalogue.
    const same = app === deps.app() && app.getUserModel().accesscode === accesscode;
    if (result.kind === 'ok' && same && !isCatalogueLoaded(app.getOptionsResponseModel())) {
      app.setOptionsResponseModel(result.value);
    }
  } catch (error) {
    logger.error(`Option catalogue reload failed: ${describeError(error)}`);
  }
  return app.getOptionsResponseModel();
}
