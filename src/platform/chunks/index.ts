// Phones carry all their code in one bundle: there is nothing to fetch later.
export function installChunkLoader(): void {}
