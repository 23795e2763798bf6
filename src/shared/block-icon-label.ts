import { Block } from '../core/models/block';

/** What a block's list picture tells, for those who cannot see it. */
export function blockIconLabel(block: Block): string {
  return block.iconResource.endsWith('_completed.png') ? 'Completo' : 'Pendente';
}
