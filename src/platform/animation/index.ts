export { nativeDriver } from './native_driver';
