/*
 * Checks the severity badge table and the rendered report form. The form tests go through
 * `openForm`, which resets the app, answers the reasons request with what the test passes in and
 * navigates to the real route, so the view and its controller run together. Afterwards the tests
 * act through clicks or on the controller found in the locator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { AvatarUploadService } from '@/shared/upload';
import { ok } from '@/test/fakeHttp';
import { FakeUploads, sizedFile } from '@/test/mediaPicker';
import { resetApp, stubRoutes } from '@/test/room';
import { FeedbackController } from './FeedbackController';
import { severityBadge } from './report/severity';
import { mineRoutes } from './routes';

/**
 * Taking a promise as well as a plain response lets a test hold the request open and look at the
 * page while it is still loading.
 */
async function openForm(reasons: Promise<ApiResponse> | ApiResponse) {
  const http = await resetApp();
  http.on('GET', '/social/public/report-reasons', () => reasons);
  Get.put(new FakeUploads() as unknown as AvatarUploadService, { as: AvatarUploadService });
  Nav.registerRoutes(mineRoutes);
  stubRoutes('/tabs');
  render(<NavigatorView />);
  // The navigation promise is discarded, not awaited: it settles when the opened page closes, so
  // awaiting it here would hang.
  await act(async () => void Nav.toNamed('/tabs'));
  await act(async () => void Nav.toNamed('/feedback', { arguments: { momentid: '50001', type: 'MOMENT' } }));
  await vi.waitFor(() => screen.getByTestId('feedback.page'), { timeout: 5000 });
}

afterEach(() => Nav.resetForTests());

describe('the report form', () => {
  // Letter case makes no difference to the level, and a word outside the known levels still gets a
  // grey badge.
  it.each([
    ['MINOR', '轻微', '#4caf50'],
    ['minor', '轻微', '#4caf50'],
    ['LOW', '低', '#8bc34a'],
    ['Medium', '中', '#ffc107'],
    ['HIGH', '高', '#ff9800'],
    ['CRITICAL', '严重', '#f44336'],
    ['URGENT', '未知', '#999999'],
  ])('shows a severity %s as "%s"', (severity, text, color) => {
    expect(severityBadge(severity)).toEqual({ text, color });
  });

  it('shows only a spinner under its title while the reasons load, then the reasons, one chosen at a time', async () => {
    let answer: (r: ApiResponse) => void = () => undefined;
    // The resolver is kept in `answer`, so the reasons arrive only when the test calls it.
    await openForm(new Promise<ApiResponse>((r) => (answer = r)));
    await vi.waitFor(() => screen.getByTestId('feedback.loading'));
    expect(screen.getByTestId('page.title').textContent).toBe('举报');
    expect(screen.queryByTestId('feedback.submit')).toBeNull();
    await act(async () => answer(ok([{ id: '1', title: '色情低俗', severity: 'CRITICAL' }, { id: '2', title: '其他', severity: '' }])));
    const rows = screen.getAllByTestId('feedback.reason');
    // The second reason has an empty severity and so no badge element, which the mapping turns
    // into null.
    expect(rows.map((r) => r.querySelector('[data-testid="feedback.severity"]')?.textContent ?? null)).toEqual(['严重', null]);
    fireEvent.click(rows[1]);
    // A second tap on the chosen row must leave it chosen; a radio does not toggle off.
    fireEvent.click(rows[1]);
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });

  it('has no add tile with three pictures; removing one brings it back; a submission covers the page', async () => {
    await openForm(ok([]));
    const c = Get.find(FeedbackController);
    await act(async () => {
      c.images.add([sizedFile('a.jpg'), sizedFile('b.jpg'), sizedFile('c.jpg')]);
    });
    expect(screen.getAllByTestId('feedback.image')).toHaveLength(3);
    expect(screen.queryByTestId('feedback.add')).toBeNull();
    await act(async () => fireEvent.click(screen.getAllByTestId('feedback.image.remove')[0]));
    expect(screen.getByTestId('feedback.add').textContent).toBe('添加图片');
    // A promise that never settles keeps the submit action busy, so the overlay stays up for the
    // assertion.
    await act(async () => void c.once('submit', () => new Promise(() => {})));
    expect(screen.getByTestId('feedback.submitting')).toBeTruthy();
  });
});
