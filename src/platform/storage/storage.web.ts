import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './index';

export function createWebStorage(): KeyValueStorage {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    multiGet: async (keys) => (await AsyncStorage.multiGet([...keys])) as [string, string | null][],
    multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
  };
}
