/**
 * The meeting grid under a busy screen: 1,000 updates of the meeting screen's header and
 * recording banner around a grid of 1 user and 19 participants, none of which changes a grid
 * prop, against the same updates with an empty view in the grid's place. Prints both medians,
 * their ratio (aim: under 1.1) and how often the grid drew during the updates (expect 0).
 *
 *   npm run bench:grid
 */
import { performance } from 'node:perf_hooks';

import { medians, runBench } from './benchSupport';
import { installNativeShims } from './benchNative/shims';

// React Native's views do not exist in Node: the grid is drawn over plain host elements.
installNativeShims();
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the shims and fakes are in place */
const { act, create } = require('react-test-renderer') as typeof import('react-test-renderer');
const { View } = require('react-native') as typeof import('./benchNative/reactNative');
const { GridView } =
  require('../src/calls/meeting/GridView') as typeof import('../src/calls/meeting/GridView');
const { Header } =
  require('../src/calls/meeting/Header') as typeof import('../src/calls/meeting/Header');
const { RecordingBanner } =
  require('../src/calls/meeting/RecordingBanner') as typeof import('../src/calls/meeting/RecordingBanner');
const { peers } =
  require('../test/support/peerFixtures') as typeof import('../test/support/peerFixtures');
/* eslint-enable @typescript-eslint/no-require-imports */

const UPDATES = 1_000;
const ROUNDS = 15;
const PARTICIPANTS = 19;

const participants = peers(PARTICIPANTS, { audio: true, video: true });
let gridDraws = 0;
const first = participants[0]!;
const getTracks = first.getTracks.bind(first);
// Each drawn tile reads its participant's tracks at every drawing.
first.getTracks = () => {
  gridDraws += 1;
  return getTracks();
};

const noop = () => undefined;
const gridProps = {
  currentUser: { _id: 'me', fullName: 'Awa Diallo' },
  myStream: null,
  myFrontCam: true,
  shareScreen: false,
  peerDetails: participants,
  camStat: 'on',
  microStat: 'on',
  onMutePeer: noop,
  onMuteVideoPeer: noop,
};

/** The meeting screen's busy parts above the layout, then the grid or an empty view. */
function Screen({ tick, grid }: { tick: number; grid: boolean }) {
  return (
    <View>
      <Header roomInf={`Réunion ${tick}`} peerDetails={participants} openChatRoom={noop} />
      {tick % 2 === 1 ? <RecordingBanner initiatorName={`Awa ${tick}`} /> : null}
      <View>{grid ? <GridView {...gridProps} /> : <View />}</View>
    </View>
  );
}

async function round(grid: boolean): Promise<number> {
  let renderer!: ReturnType<typeof create>;
  act(() => {
    renderer = create(<Screen tick={0} grid={grid} />);
  });
  if (grid) {
    const area = renderer.root.find(
      (n) => n.props.testID === 'grid-view' && typeof n.type === 'string',
    );
    act(() => area.props.onLayout({ nativeEvent: { layout: { width: 360, height: 640 } } }));
  }
  const drawsBefore = gridDraws;
  const started = performance.now();
  for (let tick = 1; tick <= UPDATES; tick++) {
    act(() => renderer.update(<Screen tick={tick} grid={grid} />));
  }
  const took = performance.now() - started;
  lastDraws = gridDraws - drawsBefore;
  act(() => renderer.unmount());
  return took;
}

let lastDraws = 0;

runBench(async (log) => {
  const { bare, app } = await medians(
    ROUNDS,
    () => round(false),
    () => round(true),
  );
  log(
    `${UPDATES} meeting-screen updates, 1 user and ${PARTICIPANTS} participants, median of ${ROUNDS}:`,
  );
  log(`  empty view in the grid's place: ${bare.toFixed(1)} ms`);
  log(`  with the grid:                  ${app.toFixed(1)} ms`);
  log(`  grid drawings during the updates: ${lastDraws}`);
  log(`  ratio: ${(app / bare).toFixed(2)}`);
});
