/*
 * Backs expo-secure-store with an in-memory map, and empties it and AsyncStorage through a
 * beforeEach hook.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// Both stores start empty in every test, as on a first run.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

beforeEach(async () => {
  // The map is local to the mock factory, so the hook reaches it through the exposed __values.
  (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values.clear();
  await AsyncStorage.clear();
});
