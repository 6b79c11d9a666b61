import type { S } from '../../generated/l10n';
import { useS } from '../../generated/localizations';
import type { StreamType } from '../controller/stream_type';

/** The name of a definition by its index: above 1 Low, above 0 Medium, else High. */
export function definitionName(s: S, type: StreamType): string {
  if (type.index > 1) return s.lowDefinition;
  if (type.index > 0) return s.mediumDefinition;
  return s.highDefinition;
}

/** The definition's name as text. */
export function DefinitionName({ type }: { type: StreamType }) {
  return definitionName(useS(), type);
}
