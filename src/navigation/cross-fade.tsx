import type { CSSProperties, ReactNode } from 'react';

const FADE_MS = 200;

interface Props {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  /**
   * The first child scrolls the document: it stays in the document's flow, and the second is
   * held fixed over the viewport between these insets (CSS pixels from its top and bottom).
   */
  readonly secondFixed?: { readonly top: number; readonly bottom: number };
}

/** Two children in one place, cross-fading in 200 ms; the hidden one takes no input. */
export function CrossFade({ showSecond, first, second, secondFixed }: Props) {
  if (secondFixed) {
    return (
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
        <FadeLayer visible={!showSecond} place={{ position: 'relative', flex: 1 }}>
          {first}
        </FadeLayer>
        <FadeLayer
          visible={showSecond}
          place={{ position: 'fixed', left: 0, right: 0, ...secondFixed, zIndex: 1 }}
        >
          {second}
        </FadeLayer>
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <FadeLayer visible={!showSecond}>{first}</FadeLayer>
      <FadeLayer visible={showSecond}>{second}</FadeLayer>
    </div>
  );
}

const FILLS: CSSProperties = { position: 'absolute', inset: 0 };

function FadeLayer({
  visible,
  children,
  place = FILLS,
}: {
  visible: boolean;
  children: ReactNode;
  place?: CSSProperties;
}) {
  return (
    <div
      aria-hidden={!visible}
      inert={!visible}
      style={{
        ...place,
        display: 'flex',
        flexDirection: 'column',
        opacity: visible ? 1 : 0,
        transition: `opacity ${FADE_MS}ms`,
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}
