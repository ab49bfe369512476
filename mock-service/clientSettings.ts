/** The client's settings file (json/common/settings.json), read as the client reads it. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { normaliseSettings, type Settings } from '../src/common/settings.ts';

const SETTINGS_FILE = join(import.meta.dirname, '..', 'json', 'common', 'settings.json');

export function clientSettings(): Settings {
  return normaliseSettings(JSON.parse(readFileSync(SETTINGS_FILE, 'utf8')) as object, 'http://localhost');
}
