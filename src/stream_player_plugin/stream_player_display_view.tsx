import { useEffect, useRef } from 'react';
import { textureSurfaces } from '../platform/textures';
import { noPlayerId, type StreamPlayer } from './stream_player';

const fill = { width: '100%', height: '100%' } as const;

/** The host texture `textureId`, filling the space it is given. */
function TextureView({ textureId }: { textureId: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    return textureSurfaces().attach(textureId, element);
  }, [textureId]);
  return <div ref={box} className="texture-view" data-texture-id={textureId} style={fill} />;
}

/**
 * The video of a player: its host texture once the host created it, before that an empty box.
 * It reads the handle when it is built and does not listen to the player.
 */
export function StreamPlayerDisplayView({ player }: { player: StreamPlayer }) {
  const textureId = player.playerId;
  if (textureId === noPlayerId) return <div className="texture-view empty" />;
  return StreamPlayerDisplayView.createPlayView(textureId);
}

/** The texture view for a texture id. */
StreamPlayerDisplayView.createPlayView = (textureId: number) => (
  <TextureView textureId={textureId} />
);
