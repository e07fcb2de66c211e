import { MESSENGERS, type Messenger } from './platform/link_opener/address_kind';

/** The messenger called `name`. */
export function messengerNamed(name: string): Messenger {
  const messenger = MESSENGERS.find((entry) => entry.name === name);
  if (messenger === undefined) throw new Error(`No messenger called ${name}`);
  return messenger;
}
