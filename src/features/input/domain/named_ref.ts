/** An id with the name shown for it; each reader builds the name its own way. */
export type NamedRef = Readonly<{ id: string; name: string }>;
