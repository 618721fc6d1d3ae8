import React from 'react';

import { installChunkLoader } from '../platform/chunks';
import { AppRoot } from './App';
import { bootstrap } from './startup';

// Before anything asks for code the web build fetches later.
installChunkLoader();

const runtime = bootstrap();

export default function App() {
  return <AppRoot runtime={runtime} />;
}
