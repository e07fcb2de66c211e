import { errorText } from './errors';
import type { AppServices } from './platform/app_services';
import type { TextController } from './widgets/text_controller';

export const USERNAME_KEY = 'loginUsername';
export const PASSWORD_KEY = 'loginPassword';
const LEGACY_FILE = '/login_data.txt';

/** The services the remembered pair is kept and read with. */
export type LoginStorageServices = Pick<
  AppServices,
  'credentialStorage' | 'externalFiles' | 'devLog'
>;
/** Far more than any pair that earlier versions wrote; a larger file is not theirs. */
export const LEGACY_FILE_MAX_BYTES = 64 * 1024;

/**
 * Fills both fields with the remembered pair: from the encrypted storage when it holds both
 * entries, otherwise from the legacy file that earlier versions wrote. Never fails: every error
 * is logged and leaves the fields as they are.
 */
export async function loadLoginData(
  services: LoginStorageServices,
  usernameController: TextController,
  passwordController: TextController,
): Promise<void> {
  try {
    const pair = (await readStoredPair(services)) ?? (await readLegacyPair(services));
    if (!pair) return;
    usernameController.setText(pair.username);
    passwordController.setText(pair.password);
  } catch (error) {
    services.devLog.log(`Error loading login data: ${errorText(error)}`);
  }
}

/** Writes both entries; a failed write fails the save. */
export async function saveLoginData(
  { credentialStorage }: LoginStorageServices,
  username: string,
  password: string,
): Promise<void> {
  await credentialStorage.setItem(USERNAME_KEY, username);
  await credentialStorage.setItem(PASSWORD_KEY, password);
}

export interface Pair {
  username: string;
  password: string;
}

/** The pair in the encrypted storage, when it holds both entries. */
export async function readStoredPair({
  credentialStorage,
}: LoginStorageServices): Promise<Pair | null> {
  const username = await credentialStorage.getItem(USERNAME_KEY);
  const password = await credentialStorage.getItem(PASSWORD_KEY);
  return username !== null && password !== null ? { username, password } : null;
}

async function readLegacyPair({ externalFiles }: LoginStorageServices): Promise<Pair | null> {
  const directory = await externalFiles.externalDirectory();
  if (directory === null) return null;
  const path = directory + LEGACY_FILE;
  if (!(await externalFiles.exists(path))) return null;
  // One byte more than allowed tells a file at the limit from a larger one.
  const bytes = await externalFiles.readBytes(path, LEGACY_FILE_MAX_BYTES + 1);
  if (bytes.length > LEGACY_FILE_MAX_BYTES) {
    throw new Error(`The credentials file is too large (over ${LEGACY_FILE_MAX_BYTES} bytes)`);
  }
  // Fatal: bytes that are not UTF-8 fail the load; a byte order mark stays part of the text.
  const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  return parseLegacyRecord(text);
}

/**
 * The legacy record: "Username: <name>\nPassword: <password>". Only "\n" ends a line; the first
 * occurrence of each prefix is removed wherever it stands; lines after the second are ignored.
 */
export function parseLegacyRecord(text: string): Pair | null {
  const lines = text.split('\n');
  const [first, second] = lines;
  if (first === undefined || second === undefined) return null;
  return {
    username: first.replace('Username: ', ''),
    password: second.replace('Password: ', ''),
  };
}
