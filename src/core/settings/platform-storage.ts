// The phone's key-value store, where the preference store keeps its entries.
export { default as platformStorage } from '@react-native-async-storage/async-storage';
