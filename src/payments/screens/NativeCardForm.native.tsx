// The phone registers these processors' cards through its own form.
export { NativeAddCardView as NativeCardForm } from './NativeAddCardView';
