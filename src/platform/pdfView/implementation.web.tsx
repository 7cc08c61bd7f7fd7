import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { log } from '../../utils/logger';
import { errorText } from '../../utils/errorText';
import { viewLook } from '../viewLook';

// Served from the site root (public/), so the worker comes from the app's own origin.
const workerSrc = '/pdf.worker.min.mjs';
const pageGap = 8;

let pdfjsLoading: Promise<typeof import('pdfjs-dist')> | undefined;

/** pdf.js is large and only this viewer needs it, so it loads on first use. */
function loadPdfjs() {
  pdfjsLoading ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerSrc;
    return pdfjs;
  });
  // A failed load is not kept, so the next viewer tries again.
  pdfjsLoading.catch(() => {
    pdfjsLoading = undefined;
  });
  return pdfjsLoading;
}

type Loaded = { uri: string; document?: PDFDocumentProxy; failed?: true };

/** A browser has no PDF view of its own that a page can look into, so pdf.js draws each page on a canvas. */
function WebPdfView({ uri }: { uri: string }) {
  const [opened, setOpened] = useState<Loaded | undefined>(undefined);
  // A document opened for an earlier address does not stand in for this one.
  const loaded = opened?.uri === uri ? opened : undefined;
  const document = loaded?.document;
  const [width, setWidth] = useState(0);
  const { Notice, useTint } = viewLook();
  const tint = useTint();

  useEffect(() => {
    let cancelled = false;
    let openedHere: PDFDocumentProxy | undefined;
    loadPdfjs()
      .then((pdfjs) => pdfjs.getDocument(uri).promise)
      .then(
        (doc) => {
          openedHere = doc;
          if (cancelled) void doc.destroy();
          else setOpened({ uri, document: doc });
        },
        (error: unknown) => {
          log.warn('The document could not be opened: ' + errorText(error));
          if (!cancelled) setOpened({ uri, failed: true });
        },
      );
    return () => {
      cancelled = true;
      void openedHere?.destroy();
    };
  }, [uri]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.floor(event.nativeEvent.layout.width));

  if (loaded?.failed) {
    return (
      <View style={styles.centre}>
        <Notice text="This document could not be shown." />
      </View>
    );
  }

  return (
    <View style={styles.root} onLayout={onLayout}>
      {document && width > 0 ? (
        // The pages hold nothing a keyboard can stop on, so the scroller itself must, to be scrolled by keys.
        <ScrollView contentContainerStyle={styles.pages} focusable>
          {Array.from({ length: document.numPages }, (_, index) => (
            <PdfPage key={index} document={document} pageNumber={index + 1} width={width} />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={tint} size="large" accessibilityLabel="Loading" />
        </View>
      )}
    </View>
  );
}

function PdfPage({ document, pageNumber, width }: { document: PDFDocumentProxy; pageNumber: number; width: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Until a page is measured, A4 proportions keep the pages below it from jumping.
  const [height, setHeight] = useState(Math.round(width * 1.414));

  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void } | undefined;
    void (async () => {
      try {
        const page = await document.getPage(pageNumber);
        const canvas = canvasRef.current;
        if (cancelled || !canvas) return;
        const natural = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: width / natural.width });
        const ratio = window.devicePixelRatio || 1;
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        setHeight(Math.round(viewport.height));
        const render = page.render({
          canvas,
          viewport,
          transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
        });
        task = render;
        await render.promise;
      } catch (error) {
        if (!cancelled) log.warn(`Page ${pageNumber} could not be drawn: ` + errorText(error));
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, pageNumber, width]);

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={`Page ${pageNumber}`}
      style={{ width, height, display: 'block', backgroundColor: '#FFFFFF', marginBottom: pageGap }}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  pages: { paddingBottom: pageGap },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

export const implementation = WebPdfView;
