/** The platform's key-value store for secrets. Every operation may fail; callers decide what that means. */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
