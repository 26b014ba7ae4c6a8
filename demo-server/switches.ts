import { BadRequest } from './reply';

/** Behaviours the tests turn on and off. */
export interface Switches {
  /** The banner carries the outside link "https://www.vesmira.com.br/promocao". */
  bannerLink: boolean;
  /** Every `usuarios/` POST is refused (besides the name "Recusar", always refused). */
  refuseRegistration: boolean;
  /** Every `tokens/` POST is refused. */
  refuseTokens: boolean;
}

export const defaultSwitches: Readonly<Switches> = {
  bannerLink: false,
  refuseRegistration: false,
  refuseTokens: false,
};

export function parseSwitches(value: unknown): Partial<Switches> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest('switches are a JSON object');
  }
  const changes: Partial<Switches> = {};
  for (const [name, setting] of Object.entries(value)) {
    if (!Object.hasOwn(defaultSwitches, name)) throw new BadRequest(`unknown switch "${name}"`);
    if (typeof setting !== 'boolean') throw new BadRequest(`switch "${name}" takes true or false`);
    changes[name as keyof Switches] = setting;
  }
  return changes;
}
