// Whether another login has begun since a request went out. A reply that comes back after an
// account switch belongs to screens that are gone: it is dropped, not shown over the new
// account's screens nor taken into their state.
interface WithLogin {
  Data: { sessionSettings?: { user?: unknown } }
}

/** Notes the login of now; the function answers whether another one has begun since. */
export function watchLogin(zs: () => WithLogin): () => boolean {
  const login = zs().Data.sessionSettings?.user
  return () => zs().Data.sessionSettings?.user !== login
}
