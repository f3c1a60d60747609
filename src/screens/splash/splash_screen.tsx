import { useEffect, useRef } from 'react';
import splashAnimation from '../../assets/images/lotties/splash_screen.json';
import { DefaultPage } from '../../components/default_page';
import { readShapeAnimation } from '../../components/shape_animation/shape_animation';
import { playShapeAnimation, type ShapeAnimationPlayback } from '../../components/shape_animation/shape_animation_player';
import { Color } from '../../constants/color';
import { useWindowMetrics } from '../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../providers/use_view_model';
import { getRatioX } from '../../constants/design_scale';
import { SplashViewModel } from './provider/splash_provider';
import { splashLengthMs } from './splash_length';

const splashColor = new Color(0xffd4e5ff);

export interface SplashScreenProps {
  /** The address the app was opened at; one that names a route opens it after the splash. */
  initialRoute?: string | null;
}

/** The first page: the splash animation once, then the screen that fits the stored sign-in. */
export function SplashScreen({ initialRoute = null }: SplashScreenProps) {
  const windowSize = useWindowMetrics();
  const viewModel = useViewModel((context) => new SplashViewModel(context, initialRoute), {
    onReady: (model) => model.initialise(),
  });
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let playback: ShapeAnimationPlayback | undefined;
    try {
      playback = playShapeAnimation(element, readShapeAnimation(splashAnimation));
    } catch {
      // An animation that cannot be drawn must not keep the app from starting.
    }
    viewModel.animationLoaded(splashLengthMs(splashAnimation));
    return () => playback?.destroy();
  }, [viewModel]);

  const body = (
    <div
      data-screen="SplashScreen"
      data-playing={viewModel.playing}
      style={{ height: windowSize.height, background: splashColor.css, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div ref={container} aria-hidden="true" style={{ width: getRatioX(300), height: getRatioX(300) }} />
    </div>
  );
  return <DefaultPage extendBody extendBodyBehindAppBar backgroundColor={splashColor} body={body} />;
}
