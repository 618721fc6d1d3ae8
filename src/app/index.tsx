import React from 'react';

import { AppRoot } from './App';
import { bootstrap } from './startup';

const runtime = bootstrap();

export default function App() {
  return <AppRoot runtime={runtime} />;
}
