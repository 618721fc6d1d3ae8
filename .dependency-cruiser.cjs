// The layering of src/, checked by `npm run lint` (docs/architecture.md explains it).
// Bottom to top: platform/, localization/, lib/, records/, assets/ -> core/, backend/, ui/ -> feature areas
// -> shell/ -> app/ (the composition root: start-up wiring and the navigators that register every screen).

const AREAS = ['orders', 'reservations', 'messaging', 'blocking', 'loyalty', 'printing', 'riders'];
/**
 * Comes out as ^src/(orders|reservations|...|riders)/. The brackets also capture: where this
 * pattern stands as a rule's from path, the matched area becomes $1, so src/orders/OrdersList.tsx
 * gives orders and ^src/$1/ in the to part means its own area. A folder missing from AREAS is
 * matched by none of the rules built on this pattern, so a new area has to be added there.
 */
const AREA = `^src/(${AREAS.join('|')})/`;

// The few places where one screen draws another area's component by design. Everything else that two
// areas share lives in lib/ or ui/, and only `import type` crosses between areas.
const EMBEDS = [
  {
    from: 'src/orders/detail/PrintSlot.tsx',
    to: ['src/printing/PrintBar.tsx', 'src/printing/autoKitchenTicket.ts'],
    why: 'the order detail carries the print bar of its kitchen ticket, and prints it on its own after a confirmation',
  },
  {
    from: 'src/orders/outboxKinds.ts',
    to: ['src/printing/autoKitchenTicket.ts'],
    why: 'a confirmation kept in the outbox prints its kitchen ticket once it has gone through',
  },
  {
    from: 'src/orders/detail/RiderSlot.tsx',
    to: ['src/riders/RiderSection.tsx', 'src/riders/riderFlow.ts'],
    why: 'the order detail carries the rider section and opens the rider choice from it',
  },
  {
    from: 'src/orders/OrdersList.tsx',
    to: ['src/riders/MapButton.tsx'],
    why: "the order list's header carries the button to the riders' map",
  },
  {
    from: 'src/orders/DaySummary.tsx',
    to: ['src/printing/FiguresPrint.tsx', 'src/printing/printingOffered.ts'],
    why: "the day's summary prints its figures as a ticket, with its preview",
  },
];

// The shell sits above the areas but reaches into them only where the home screen draws their pieces;
// their screens it reaches through navigation.
const SHELL_EMBEDS = [
  {
    from: 'src/shell/Home.tsx',
    to: ['src/loyalty/LoyaltyButton.tsx', 'src/blocking/PauseBar.tsx', 'src/blocking/usePauseKeeper.ts'],
    why: 'the home screen carries the loyalty button, and the timed pause with the keeper that ends it on time',
  },
  {
    from: 'src/shell/BlockPanel.tsx',
    to: ['src/blocking/useServiceBlockToggle.ts', 'src/blocking/blockRows.ts'],
    why: "the home screen carries the block switches, drawn from the blocking area's rows and toggle",
  },
  {
    from: 'src/shell/Settings.tsx',
    to: ['src/printing/PrinterSettings.tsx'],
    why: "the settings screen carries the Bluetooth printer's own settings",
  },
  {
    from: 'src/shell/useHomeStartup.ts',
    to: ['src/messaging/chatRules.ts', 'src/printing/watch/startPrinterWatch.ts'],
    why:
      'a chat push that arrives while the home screen is open is filed with the chat rules; the printers ' +
      'are watched and held tickets printed for as long as someone is logged in',
  },
  {
    from: 'src/shell/settings/ReadyPanel.tsx',
    to: [
      'src/printing/printerCheck.ts',
      'src/printing/useTestTicket.ts',
      'src/printing/held/HeldTicketsList.tsx',
    ],
    why:
      'the ready-for-service panel checks that the stored printer answers, offers its test ticket and ' +
      'lists the tickets held for it',
  },
];

/**
 * The rules read paths as regular expressions, so a listed file name must have its special
 * characters made literal: MapButton.tsx becomes MapButton\.tsx. Left bare, the dot would match
 * any character.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Anchored at both ends so that an exception opens one file and nothing that merely contains its
 * path: src/riders/MapButton.tsx becomes ^src/riders/MapButton\.tsx$.
 */
const exact = (file) => `^${escape(file)}$`;
// The file itself, its folder under src/ captured as $1 so that its own area stays open to it.
const ownFile = (file) =>
  file.replace(/^src\/([^/]+)\/(.*)$/, (_all, top, rest) => `^src/(${top})/${escape(rest)}$`);

/**
 * Builds one general rule for fromPath and one narrower rule for each embedding. The general rule
 * leaves the embedding files out, because a violation of any single rule counts, and it would
 * otherwise still refuse the imports their own rules permit. fromPath must contain a capture
 * group, since the to part refers to $1; that is why the shell passes ^src/(shell)/ with brackets
 * that look redundant.
 */
function embedRules(embeds, name, fromPath, comment) {
  // For src/orders/OrdersList.tsx the second kind of rule allows anything in orders, the riders'
  // MapButton.tsx and type-only imports; another file of riders, or one of printing, is an error.
  // Keep all targets of a file in one entry: with two entries for the same from, each rule would
  // refuse the targets listed only in the other.
  return [
    {
      name,
      comment,
      severity: 'error',
      from: { path: fromPath, pathNot: embeds.map((e) => exact(e.from)) },
      to: { path: AREA, pathNot: ['^src/$1/'], dependencyTypesNot: ['type-only'] },
    },
    ...embeds.map((e) => ({
      name: `${name}-embed`,
      comment: `${e.from}: ${e.why}`,
      severity: 'error',
      from: { path: ownFile(e.from) },
      to: { path: AREA, pathNot: ['^src/$1/', ...e.to.map(exact)], dependencyTypesNot: ['type-only'] },
    })),
  ];
}

// Every rule is checked on its own, so an import has to pass all that match it. The type-only
// exemptions depend on tsPreCompilationDeps, which keeps imports that vanish on compilation in
// view. Rules without dependencyTypesNot therefore refuse import type as well: lib/ may not take
// even a type from an area, and a cycle closed only by types still fails no-circular, while core/
// may name types of backend/.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import cycles anywhere under src/.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'shared-stays-down',
      comment:
        'lib/, ui/, records/, platform/ and localization/ sit below every area, the shell and navigation.',
      severity: 'error',
      from: { path: '^src/(lib|ui|records|platform|localization)/' },
      to: { path: [AREA, '^src/shell/', '^src/core/navigation/', '^src/app/'] },
    },
    {
      name: 'bottom-stays-low',
      comment:
        'lib/, records/ and localization/ sit beside the device ports: no store, no client, no drawing.',
      severity: 'error',
      from: { path: '^src/(lib|records|localization)/' },
      to: { path: ['^src/(core|backend|ui)/'] },
    },
    ...embedRules(
      EMBEDS,
      'areas-apart',
      AREA,
      'An area uses another only through `import type`, except the embeddings listed in EMBEDS.',
    ),
    ...embedRules(
      SHELL_EMBEDS,
      'shell-embeds',
      '^src/(shell)/',
      'The shell reaches into an area only where the home screen draws its pieces (SHELL_EMBEDS).',
    ),
    {
      name: 'ground-below-screens',
      comment:
        'core/ (the store, sizes, helpers, navigation service and routes) and backend/ import no area, no shell, no drawing piece and not the composition root.',
      severity: 'error',
      from: { path: '^src/(core|backend)/' },
      to: { path: [AREA, '^src/shell/', '^src/ui/', '^src/app/'] },
    },
    {
      name: 'core-below-client',
      comment: 'core/ names the web-service client only by type; the root wires the two together.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/backend/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'root-on-top',
      comment: 'Only the entry point (index.ts) imports the composition root in app/.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'assets-are-data',
      comment: 'assets/ holds pictures and sounds with their lists, and imports no code of the app.',
      severity: 'error',
      from: { path: '^src/assets/' },
      to: { path: '^src/', pathNot: '^src/assets/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
