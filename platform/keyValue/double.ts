// Jest: the same module over AsyncStorage's bundled Jest mock (mapped in jest.setup.ts).
export * from './index';
export { default as asyncStorageMock } from '@react-native-async-storage/async-storage';
