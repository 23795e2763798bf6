/**
 * The public members of a service, which its fake must all give: a page that starts reading a
 * member the fake lacks does not compile, rather than passing with `undefined`.
 */
export type ServiceFake<T> = { [K in keyof T]: T[K] };
