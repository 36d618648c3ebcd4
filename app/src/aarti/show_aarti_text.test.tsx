// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeAssetStore } from '@/platform/assets/fake';
import { aartiCatalogue, showAartiText } from './aarti_data';

describe('showAartiText', () => {
  it('shows the banner of index 8, whose file name holds a space, then the lyrics', () => {
    const { getByTestId } = render(showAartiText(8, new FakeAssetStore()));
    const img = getByTestId('aarti-banner') as HTMLImageElement;
    expect(img.getAttribute('src')).toMatch(/assets\/aarti\/SARASWATI JI-Arti-Banners\.jpg$/);
    expect(getByTestId('aarti-lyrics').textContent).toBe(aartiCatalogue[8].lyrics);
  });
});
