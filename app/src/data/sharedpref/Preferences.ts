import AsyncStorage from '@react-native-async-storage/async-storage';

/** Stored values are JSON-encoded so that booleans come back as booleans. */
type Stored = string | number | boolean;

/**
 * The key-value preferences, loaded whole into memory when opened. Reads are served from the
 * copy; writes update the copy at once and reach storage in the background.
 */
export class Preferences {
  private constructor(private readonly values: Map<string, Stored>) {}

  static async open(): Promise<Preferences> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, Stored>();
    for (const [key, raw] of pairs) {
      const value = decode(raw);
      if (value !== undefined) values.set(key, value);
    }
    return new Preferences(values);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    await AsyncStorage.removeItem(key);
    return true;
  }

  private async set(key: string, value: Stored): Promise<boolean> {
    this.values.set(key, value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
    return true;
  }
}

function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      return value;
    }
  } catch {
    // A value written by something else: keep it as text.
  }
  return raw;
}
