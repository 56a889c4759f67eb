import { useEffect, useRef, useState } from 'react';
import { Swiper } from 'antd-mobile';
import type { Materials } from '../../entity/merchants';
import { NetImage } from '../../common/net_image';
import { Nav } from '../../navigation';
import './goods_media_carousel.css';

/**
 * The pictures and videos of the dish: no autoplay, no wrap-around, page dots. A tap on a picture opens the
 * gallery of the dish's pictures at that one. Each video slide plays its own address in place, and only the
 * video on screen plays.
 */
export function MediaCarousel({ materials }: { materials: readonly Materials[] }) {
  const [current, setCurrent] = useState(0);
  const videos = useRef(new Map<number, HTMLVideoElement>());
  const pictures = materials.filter((m) => m.type === 1).map((m) => m.source ?? '');

  useEffect(() => {
    for (const [index, video] of videos.current) {
      if (index === current) void video.play().catch(() => undefined);
      else video.pause();
    }
  }, [current, materials]);

  const openGallery = (source: string) =>
    void Nav.open('photoGallery', { images: pictures, index: Math.max(0, pictures.indexOf(source)), heroTag: source });

  if (materials.length === 0) return <div className="goods-media-empty" data-testid="media-empty" />;

  return (
    <div className="goods-media" data-testid="media-carousel">
      <Swiper
        autoplay={false}
        loop={false}
        className="goods-media-swiper"
        onIndexChange={setCurrent}
        indicator={(total, index) => (
          <div className="goods-media-dots" data-testid="media-dots">
            {Array.from({ length: total }, (_, k) => (
              <span key={k} className={k === index ? 'goods-media-dot current' : 'goods-media-dot'} />
            ))}
          </div>
        )}
      >
        {materials.map((material, index) => (
          <Swiper.Item key={`${material.id}-${index}`}>
            {material.type === 1 ? (
              <NetImage src={material.source} className="goods-media-picture" testId={`media-picture-${index}`} heroTag={material.source} onClick={() => openGallery(material.source ?? '')} />
            ) : (
              <video
                data-testid={`media-video-${index}`}
                ref={(element) => {
                  if (element) videos.current.set(index, element);
                  else videos.current.delete(index);
                }}
                // Only video entries carry a playable address; any other kind shows the empty player.
                src={material.type === 2 && isHttp(material.source) ? material.source : undefined}
                controls
                muted
                playsInline
                autoPlay={material.type === 2 && index === current}
                preload="metadata"
                className="goods-media-video"
              />
            )}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

function isHttp(source: string | undefined): source is string {
  return !!source && /^https?:\/\//i.test(source);
}
