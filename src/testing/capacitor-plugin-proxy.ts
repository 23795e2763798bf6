/**
 * A device plugin as Capacitor hands it out: a proxy that answers every property with a method,
 * `then` included. A promise resolved with it therefore never settles, which is the trap that
 * a stand-in plain object would hide.
 */
export function capacitorPluginProxy<T extends object>(implementation: T): T {
  return new Proxy(implementation, {
    get(target, property) {
      const member = Reflect.get(target, property);
      if (member !== undefined) return member;
      // Capacitor sends an unknown method to the native side, which never calls these back.
      return () => new Promise(() => undefined);
    },
  });
}
