// A course fixture of any size for the stand-in ("course"), for the benchmarks and the stand-in's
// own timing test: `blocks` classes spread evenly over `phases` phases, each block open for two
// weeks, their openings a few hours apart from 90 days before `now` onwards, so that every month,
// week and day around `now` holds events.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export function bigCourse({ blocks, phases = Math.ceil(blocks / 10), now = Date.now() }) {
  const first = now - 90 * DAY;
  const step = Math.max(HOUR, Math.floor((180 * DAY) / blocks));
  const perPhase = Math.ceil(blocks / phases);
  const phaseList = [];
  for (let p = 0, made = 0; p < phases && made < blocks; p++) {
    const contents = [];
    for (let i = 0; i < perPhase && made < blocks; i++, made++) {
      const release = first + made * step;
      contents.push({
        id: `blk-big-${made}`,
        name: `Class ${made + 1}`,
        release,
        deadline: release + 14 * DAY,
      });
    }
    phaseList.push({ id: String(p + 1), name: `Unit ${p + 1}`, forums: [], contents, tasks: [] });
  }
  return {
    students: ['aluno.demo'],
    offerings: [
      {
        id: `off-big-${blocks}`,
        initialDate: first - DAY,
        finalDate: first + 200 * DAY,
        disciplines: [{ id: 'dsc-big', phases: phaseList }],
      },
    ],
  };
}
