/** The head counts of a lineage as the service answers them (`getStatisticsInfo`). */

export interface LineageCounts {
  allPeople: number;
  activePeople: number;
  man: number;
  woman: number;
  nvxuMan: number;
  qiziWoMan: number;
  lifeMan: number;
  lifeWoman: number;
}

/** The counts of a lineage without members. */
export const NO_COUNTS: Readonly<LineageCounts> = {
  allPeople: 0,
  activePeople: 0,
  man: 0,
  woman: 0,
  nvxuMan: 0,
  qiziWoMan: 0,
  lifeMan: 0,
  lifeWoman: 0,
};
