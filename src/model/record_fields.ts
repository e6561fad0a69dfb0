/**
 * A record's data members by name, as its constructor takes them; `Derived` names the members it
 * works out itself (getters and computed fields).
 */
export type Fields<T, Derived extends keyof T = never> = {
  readonly [
    K in keyof T as K extends Derived
      ? never
      : T[K] extends (...args: never[]) => unknown
        ? never
        : K
  ]: T[K];
};
