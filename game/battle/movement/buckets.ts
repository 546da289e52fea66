/**
 * The spatial index of one step: the step's entities sorted into 128 x 128 px buckets by where they
 * stood when the step began. A neighbourhood query returns every entity of the buckets that overlap
 * the square of side 2r around a point, bucket columns outer and rows inner, list order inside a
 * bucket, without a distance filter. Positions outside the world are counted in the edge bucket on
 * their side, so the world's buckets also hold the rare entity that stands past its edge.
 */

export const BUCKET = 128;
/** Bit of the teams beyond 0..30 in a bucket's team mask; a bucket holding it is always searched. */
const OTHER_TEAMS = 1 << 31;
/** The count tables are kept when the listed entities number at least the buckets over this. */
const DENSE_SHARE = 4;

/** Team numbers compared as the count tables' keys are (NaN is one team, and so are 0 and -0). */
function sameTeam(a: number, b: number): boolean {
  return a === b || (a !== a && b !== b);
}

/** A team's bit in the buckets' team masks. */
export function teamBit(team: number): number {
  return Number.isInteger(team) && team >= 0 && team < 31 ? 1 << team : OTHER_TEAMS;
}

/** Whether a bucket with this team mask holds anything of a team other than the one of `bit`. */
export function holdsOthers(mask: number, bit: number): boolean {
  return mask !== 0 && (mask !== bit || bit === OTHER_TEAMS);
}

export class SpatialIndex {
  cols = 0;
  rows = 0;
  /**
   * Each bucket's run in `order` (bucket = column x rows + row): from `first` up to, not including,
   * `end`. An empty bucket's run is empty. Only the buckets something stood in are reset before the
   * next build, so a build costs what the battle holds, not the map's size.
   */
  first = new Int32Array(0);
  end = new Int32Array(0);
  /** List indices grouped by bucket, list order inside a bucket. */
  order = new Int32Array(0);
  /** Per bucket, the bits (`teamBit`) of the teams standing in it. */
  teams = new Int32Array(0);
  private bucketOf = new Int32Array(0);
  /** The buckets that hold something, in the order they were first filled. */
  private used = new Int32Array(0);
  private usedCount = 0;
  /** The listed entities' teams, as the last build was given them. */
  private teamOf: Float64Array = new Float64Array(0);
  /**
   * Whether the summed count tables are kept. They cost the map's size every step, so they are
   * made only when the entities are many for the buckets; otherwise `othersIn` counts straight
   * from the buckets. Both answer the same exact counts.
   */
  private dense = false;
  /** The team whose opponents `othersIn` counts, its bit, and its summed table (dense only). */
  private queryTeam = Number.NaN;
  private queryBit = 0;
  private queryTable: Int32Array | null = null;
  /** Summed counts over the buckets ((cols + 1) x (rows + 1)): of everything, and per team. */
  private all = new Int32Array(0);
  private perTeam = new Map<number, Int32Array>();
  private present: number[] = [];
  /** Per listed entity, its team's place in the tables (1 + its index in `present`). */
  private slot = new Int32Array(0);
  /** The last query's list indices; valid up to the count it returned. */
  hits = new Int32Array(0);

  /** Sorts the positions (list order) into the buckets of a world of the given size. */
  build(
    xs: Float64Array,
    ys: Float64Array,
    teams: Float64Array,
    count: number,
    worldW: number,
    worldH: number,
  ): void {
    const cols = Math.max(1, Math.floor(worldW / BUCKET) + 1);
    const rows = Math.max(1, Math.floor(worldH / BUCKET) + 1);
    const buckets = cols * rows;
    if (this.first.length !== buckets) {
      this.first = new Int32Array(buckets);
      this.end = new Int32Array(buckets);
      this.teams = new Int32Array(buckets);
      this.usedCount = 0;
    } else {
      for (let k = 0; k < this.usedCount; k++) {
        const b = this.used[k];
        this.first[b] = 0;
        this.end[b] = 0;
        this.teams[b] = 0;
      }
    }
    this.cols = cols;
    this.rows = rows;
    if (this.order.length < count) {
      this.order = new Int32Array(count);
      this.bucketOf = new Int32Array(count);
      this.hits = new Int32Array(count);
      this.used = new Int32Array(count);
    }
    const { first, end, order, bucketOf, used } = this;
    // Counted into `end` first; a bucket's first entry notes it as used.
    let usedCount = 0;
    for (let i = 0; i < count; i++) {
      const b = this.column(xs[i]) * rows + this.row(ys[i]);
      bucketOf[i] = b;
      if (end[b] === 0) used[usedCount++] = b;
      end[b] += 1;
      this.teams[b] |= teamBit(teams[i]);
    }
    this.usedCount = usedCount;
    let at = 0;
    for (let k = 0; k < usedCount; k++) {
      const b = used[k];
      first[b] = at;
      at += end[b];
      end[b] = first[b];
    }
    // A second pass in list order keeps list order inside every bucket.
    for (let i = 0; i < count; i++) order[end[bucketOf[i]]++] = i;
    this.teamOf = teams;
    this.queryTeam = Number.NaN;
    this.queryTable = null;
    this.dense = count * DENSE_SHARE >= buckets;
    if (this.dense) this.countTeams(teams, count);
  }

  /** The summed counts of everything and of each team present. */
  private countTeams(teams: Float64Array, count: number): void {
    const size = (this.cols + 1) * (this.rows + 1);
    if (this.all.length !== size) {
      this.all = new Int32Array(size);
      this.perTeam.clear();
    }
    if (this.slot.length < count) this.slot = new Int32Array(this.order.length);
    const present = this.present;
    present.length = 0;
    const tables: Int32Array[] = [this.all];
    let last = 0;
    let lastSlot = 0;
    for (let i = 0; i < count; i++) {
      const team = teams[i];
      // Neighbours in the list mostly share a team: the last one found is tried first.
      if (lastSlot === 0 || !sameTeam(team, last)) {
        let k = 0;
        while (k < present.length && !sameTeam(present[k], team)) k++;
        if (k === present.length) {
          present.push(team);
          let table = this.perTeam.get(team);
          if (!table) this.perTeam.set(team, (table = new Int32Array(size)));
          tables.push(table);
        }
        last = team;
        lastSlot = k + 1;
      }
      this.slot[i] = lastSlot;
    }
    // Tables of teams no longer present go, so a look-up finds only this step's counts.
    for (const team of this.perTeam.keys()) if (!present.includes(team)) this.perTeam.delete(team);
    for (const table of tables) table.fill(0);
    const w = this.rows + 1;
    const all = this.all;
    for (let i = 0; i < count; i++) {
      const b = this.bucketOf[i];
      const c = (b / this.rows) | 0;
      const at = (c + 1) * w + (b - c * this.rows) + 1;
      all[at] += 1;
      tables[this.slot[i]][at] += 1;
    }
    for (const table of tables) {
      for (let c = 1; c <= this.cols; c++) {
        for (let r = 1, at = c * w + 1; r <= this.rows; r++, at++)
          table[at] += table[at - 1] + table[at - w] - table[at - w - 1];
      }
    }
  }

  private sum(table: Int32Array, c0: number, c1: number, r0: number, r1: number): number {
    const w = this.rows + 1;
    return (
      table[(c1 + 1) * w + r1 + 1] - table[c0 * w + r1 + 1] - table[(c1 + 1) * w + r0] + table[c0 * w + r0]
    );
  }

  /** Sets the team whose opponents `othersIn` counts. */
  countOthersOf(team: number): void {
    this.queryTeam = team;
    this.queryBit = teamBit(team);
    this.queryTable = this.dense ? (this.perTeam.get(team) ?? null) : null;
  }

  /**
   * How many listed entities not of the team given to `countOthersOf` the buckets of columns
   * c0..c1 and rows r0..r1 hold.
   */
  othersIn(c0: number, c1: number, r0: number, r1: number): number {
    if (this.dense) {
      const total = this.sum(this.all, c0, c1, r0, r1);
      const own = this.queryTable;
      return own ? total - this.sum(own, c0, c1, r0, r1) : total;
    }
    const { first, end, order, teams, rows, teamOf } = this;
    const team = this.queryTeam;
    const bit = this.queryBit;
    let n = 0;
    for (let c = c0; c <= c1; c++) {
      for (let b = c * rows + r0, last = c * rows + r1; b <= last; b++) {
        const mask = teams[b];
        if (mask === 0) continue;
        const k0 = first[b];
        const k1 = end[b];
        if (bit !== OTHER_TEAMS) {
          // Buckets without the team are all opponents; buckets of the team alone hold none.
          if ((mask & bit) === 0) {
            n += k1 - k0;
            continue;
          }
          if (mask === bit) continue;
        }
        for (let k = k0; k < k1; k++) if (!sameTeam(teamOf[order[k]], team)) n++;
      }
    }
    return n;
  }

  /** The bucket column of an x coordinate, clamped into the world's buckets. */
  column(x: number): number {
    const c = Math.floor(x / BUCKET);
    // A small integer: kept as one, so the indices made from it need no conversions.
    return c > 0 ? (c < this.cols ? c | 0 : this.cols - 1) : 0;
  }

  row(y: number): number {
    const r = Math.floor(y / BUCKET);
    return r > 0 ? (r < this.rows ? r | 0 : this.rows - 1) : 0;
  }

  /** Writes the list indices near (x, y) into `hits` in query order and returns how many there are. */
  near(x: number, y: number, radius: number): number {
    if (!(radius >= 0) || !Number.isFinite(x) || !Number.isFinite(y)) return 0;
    const c0 = this.column(x - radius);
    const c1 = this.column(x + radius);
    const r0 = this.row(y - radius);
    const r1 = this.row(y + radius);
    const { first, end, order, hits, rows } = this;
    let n = 0;
    for (let c = c0; c <= c1; c++) {
      for (let r = r0, b = c * rows + r0; r <= r1; r++, b++) {
        for (let k = first[b], stop = end[b]; k < stop; k++) hits[n++] = order[k];
      }
    }
    return n;
  }
}
