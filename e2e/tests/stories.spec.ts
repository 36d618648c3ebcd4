import { test, expect, topScreen } from '../support/fixtures';
import { dismissAdsAutomatically, openHome, openSavedStories, openStoryList, pullDownAtTop, pullUpAtEnd, scrollToListEnd, serveSliderList, storyRows } from '../support/stories';

const LIST = '/api/tithika_app/posts?catID=9';

test.describe('story list', () => {
  test('pages through three pages by pulling up', async ({ page, serverUrl }) => {
    const thirdPage = ((await (await fetch(`${serverUrl}${LIST}&offset=30&perPage=15`)).json()) as { posts: unknown[] }).posts.length;
    expect(thirdPage).toBeGreaterThan(0);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(LIST)) asked.push(r.url().slice(r.url().indexOf('offset=')));
    });
    await openStoryList(page);
    await expect(storyRows(page)).toHaveCount(15);
    await expect(storyRows(page).first()).toContainText(/ ago$/);
    await expect(topScreen(page).getByTestId('banner-320x100')).toHaveCount(2);

    await pullUpAtEnd(page);
    await expect(storyRows(page)).toHaveCount(30);
    await expect(topScreen(page).getByTestId('blog-footer')).toHaveText('pull up load');
    await pullUpAtEnd(page);
    await expect(storyRows(page)).toHaveCount(30 + thirdPage);
    await expect(topScreen(page).getByTestId('banner-320x100')).toHaveCount(Math.ceil((30 + thirdPage) / 8));
    expect(asked).toEqual(['offset=0&perpage=15', 'offset=15&perPage=15', 'offset=30&perPage=15']);
    const ids = await storyRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-post-id')));
    expect(new Set(ids).size).toBe(30 + thirdPage);
  });

  test('shows "release to load more" while pulled far enough', async ({ page }) => {
    await openStoryList(page);
    await scrollToListEnd(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 700 }] });
    for (let y = 690; y >= 560; y -= 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
    await expect(topScreen(page).getByTestId('blog-footer')).toHaveText('release to load more');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(topScreen(page).getByTestId('blog-footer')).toHaveAttribute('data-state', 'loading');
    await expect(storyRows(page)).toHaveCount(30);
  });

  test('refreshes from the first page when pulled down', async ({ page }) => {
    await openStoryList(page);
    await pullUpAtEnd(page);
    await expect(storyRows(page)).toHaveCount(30);
    const refreshed = page.waitForRequest((r) => r.url().endsWith(`${LIST}&offset=0&perpage=15`));
    await pullDownAtTop(page);
    await refreshed;
    await expect(storyRows(page)).toHaveCount(15);
    // Paging starts over: the next pull asks for offset 15 again.
    const next = page.waitForRequest((r) => r.url().endsWith(`${LIST}&offset=15&perPage=15`));
    await pullUpAtEnd(page);
    await next;
    await expect(storyRows(page)).toHaveCount(30);
  });

  test('offers a retry when a load-more fails', async ({ page }) => {
    await openStoryList(page);
    await page.route(`**${LIST}&offset=15&perPage=15`, (route) => route.abort());
    await pullUpAtEnd(page);
    const footer = topScreen(page).getByTestId('blog-footer');
    await expect(footer).toHaveText('Load Failed!Click retry!');
    await page.unroute(`**${LIST}&offset=15&perPage=15`);
    await footer.click();
    await expect(storyRows(page)).toHaveCount(30);
    await expect(footer).toHaveText('pull up load');
  });
});

test.describe('story reader and saved stories', () => {
  test('a saved story opens again without a network, from its saved copy', async ({ page, context }) => {
    await openStoryList(page);
    const row = storyRows(page).nth(1);
    const title = (await row.locator('.blog-title').textContent())!.trim();
    await row.click();
    const reader = topScreen(page);
    await expect(reader.locator('ion-title')).toHaveText('News details');
    await expect(reader.getByTestId('story-title')).toHaveText(title);
    const date = (await reader.getByTestId('story-date').textContent())!;
    const firstParagraph = (await reader.getByTestId('story-body').locator('p').first().textContent())!;
    await expect(reader.getByTestId('banner-320x100')).toHaveCount(1);
    await expect(reader.getByTestId('banner-300x250')).toHaveCount(1);

    const bookmark = reader.getByTestId('bookmark');
    await expect(bookmark).toHaveAttribute('data-saved', 'false');
    await bookmark.click();
    await expect(page.locator('ion-toast').getByText('This Story Saved.', { exact: true })).toBeVisible();
    await expect(bookmark).toHaveAttribute('data-saved', 'true');

    await page.goBack();
    await page.goBack();
    await openSavedStories(page);
    const saved = topScreen(page).getByTestId('saved-row');
    await expect(saved).toHaveCount(1);
    await expect(saved).toContainText(title);

    await context.setOffline(true);
    await saved.click();
    const offline = topScreen(page);
    await expect(offline.getByTestId('story-title')).toHaveText(title);
    await expect(offline.getByTestId('story-date')).toHaveText(date);
    await expect(offline.getByTestId('story-body').locator('p').first()).toHaveText(firstParagraph);
    await expect(offline.getByTestId('bookmark')).toHaveAttribute('data-saved', 'true');
    await context.setOffline(false);

    // Removing empties the bookmark and says so.
    await offline.getByTestId('bookmark').click();
    await expect(page.locator('ion-toast').getByText('Removed from save list..', { exact: true })).toBeVisible();
    await expect(offline.getByTestId('bookmark')).toHaveAttribute('data-saved', 'false');
  });

  test('a story holding a script or an onerror handler runs none of it', async ({ page }) => {
    await dismissAdsAutomatically(page);
    const hostile = {
      title: 'विचित्र कथा',
      imgUrl: 'https://pictures.invalid/none.webp',
      date: '2024-01-01T10:00:00+05:30',
      content:
        '<p>सुरक्षित पाठ</p><script>window.__hit = "script"</script><img src="x" onerror="window.__hit = \'onerror\'">' +
        '<a href="javascript:window.__hit=\'link\'">कड़ी</a><svg><script>window.__hit="svg"</script></svg>',
    };
    await page.route('https://pictures.invalid/**', (route) => route.abort());
    await page.route('**/api/tithika_app/post/evil-1', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ result: hostile }) }),
    );
    await serveSliderList(page, { results: [{ imgUrl: 'https://pictures.invalid/s.webp', title: 'विचित्र कथा', type: 'post', postID: 'evil-1' }] });
    await openHome(page);
    await page.locator('.home-slider-page-active').getByTestId('slider-page').click();
    const reader = topScreen(page);
    await expect(reader.getByTestId('story-body')).toContainText('सुरक्षित पाठ');
    await reader.getByTestId('story-body').getByText('कड़ी').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __hit?: string }).__hit)).toBeUndefined();
    const html = await reader.getByTestId('story-body').innerHTML();
    expect(html).not.toMatch(/<script|onerror|javascript:/);
  });
});

test.describe('home slider', () => {
  test('shows its items, advances by itself, and a post item opens the reader with its title at once', async ({ page }) => {
    await dismissAdsAutomatically(page);
    await page.clock.install();
    await openHome(page);
    const slider = page.getByTestId('home-slider');
    await expect(slider).toBeVisible();
    await expect(slider).toHaveCSS('height', '150px');
    await expect(slider.locator('.home-slider-page-active .home-slide-title')).toBeVisible();
    const titles = await slider.locator('.home-slider-page:not(.home-slider-page-copy) .home-slide-title').allTextContents();
    expect(new Set(titles).size).toBeGreaterThanOrEqual(4);

    const active = slider.locator('.home-slider-page-active .home-slide-title');
    const first = (await active.textContent())!;
    await page.clock.runFor(5000 + 900);
    await expect(active).not.toHaveText(first);

    // Slow the story down so the reader is seen before it arrives.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/tithika_app/post/*', async (route) => {
      await held;
      await route.continue();
    });
    const postPage = slider.locator('.home-slider-page-active [data-type="post"]');
    let guard = 0;
    while ((await postPage.count()) === 0 && guard++ < 10) await page.clock.runFor(5900);
    const postTitle = (await postPage.locator('.home-slide-title').textContent())!;
    await postPage.click();
    const reader = topScreen(page);
    await expect(reader.locator('ion-title')).toHaveText('News details');
    await expect(reader.getByTestId('story-spinner')).toBeVisible();
    await expect(reader.getByTestId('view-post')).toHaveAttribute('data-current-title', postTitle);
    release();
    await expect(reader.getByTestId('story-title')).toHaveText(postTitle);

    // Under the reader the carousel stands still; back on top it advances again.
    const under = (await active.textContent())!;
    await page.clock.runFor(3 * 5900);
    await expect(active).toHaveText(under);
    await page.goBack();
    await expect(page.getByTestId('home-slider')).toBeVisible();
    await page.clock.runFor(5900);
    await expect(active).not.toHaveText(under);
  });
});
