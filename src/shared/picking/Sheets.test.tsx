/*
 * Renders the media sheet on its own, without the navigation layer, and checks what it shows and
 * what a tap sets off. The factory below supplies a complete set of options with mock actions, so
 * a test names just what it changes. `close` is a plain callback here, which lets the tests watch
 * it without a real sheet.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MediaPickerBottomSheet, type MediaPickerOptions } from './Sheets';

/**
 * The spread comes last, so an override replaces its default, as `showVideos: false` does below.
 */
const options = (o: Partial<MediaPickerOptions> = {}): MediaPickerOptions => ({
  title: '选择媒体',
  showVideos: true,
  onTakePhoto: vi.fn(),
  onPickImages: vi.fn(),
  onRecordVideo: vi.fn(),
  onPickVideo: vi.fn(),
  ...o,
});

describe('MediaPickerBottomSheet', () => {
  it('offers the video rows only when asked, with the given labels', () => {
    const { getByTestId, queryByTestId, rerender } = render(<MediaPickerBottomSheet o={options()} close={() => {}} />);
    expect(getByTestId('mediaPicker').textContent).toBe('选择媒体拍照从相册选择图片拍摄视频从相册选择视频取消');
    rerender(<MediaPickerBottomSheet o={options({ title: '选择背景图片', showVideos: false, photoLabel: '拍照添加背景', albumLabel: '从相册选择多张背景' })} close={() => {}} />);
    expect(getByTestId('mediaPicker').textContent).toBe('选择背景图片拍照添加背景从相册选择多张背景取消');
    expect(queryByTestId('mediaPicker.recordVideo')).toBeNull();
  });

  // Both callbacks push into one array, so the assertion proves their order and not merely that
  // both ran.
  it('closes the sheet before it runs the chosen action', () => {
    const order: string[] = [];
    const o = options({ onPickVideo: () => order.push('action') });
    const { getByTestId } = render(<MediaPickerBottomSheet o={o} close={() => order.push('close')} />);
    fireEvent.click(getByTestId('mediaPicker.pickVideo'));
    expect(order).toEqual(['close', 'action']);
  });
});
