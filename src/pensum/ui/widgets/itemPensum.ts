import type { Pensum } from '@/pensum/model/Pensum';

/** One cycle of the plan: its courses in the order received, and its title. */
export class itemPensum {
  constructor(
    readonly cursos: readonly Pensum[],
    readonly titulo: string,
  ) {}
}
