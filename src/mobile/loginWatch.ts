// Whether another login has begun, or the login has ended, since a request went out. A reply
// that comes back after an account switch or a logout belongs to screens that are gone: it is
// dropped, not shown over the screens of now nor taken into their state.
interface WithLogin {
  Data: { sessionSettings?: { user?: unknown } }
}

/** Notes the login of now; the function answers whether another one has begun, or it ended, since. */
export function watchLogin(zs: () => WithLogin): () => boolean {
  const login = zs().Data.sessionSettings?.user
  return () => zs().Data.sessionSettings?.user !== login
}
