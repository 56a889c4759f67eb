// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useEditedForm } from './record_editor';

interface Form {
  name: string;
  house: string;
  place: string;
  lat: string;
  asDefault: boolean;
}

const EMPTY: Form = { name: '', house: '', place: '', lat: '', asDefault: false };
const STORED: Form = { name: '王小明', house: '3栋2单元1502', place: '春熙路', lat: '30.65', asDefault: true };

describe('useEditedForm', () => {
  it('fills from the stored record the fields the user left alone, and keeps what was typed or picked first', () => {
    const { result } = renderHook(() => useEditedForm(EMPTY));
    act(() => result.current.set({ house: '5栋1单元' }));
    act(() => result.current.update((f) => ({ ...f, place: '宽窄巷子', lat: '30.67' })));
    act(() => result.current.fill(STORED));
    expect(result.current.form).toEqual({ name: '王小明', house: '5栋1单元', place: '宽窄巷子', lat: '30.67', asDefault: true });
  });

  it('counts a field typed back to empty as typed, and one only set to what it held as not', () => {
    const { result } = renderHook(() => useEditedForm(EMPTY));
    act(() => result.current.set({ name: 'x' }));
    act(() => result.current.set({ name: '', asDefault: false }));
    act(() => result.current.fill(STORED));
    expect(result.current.form).toEqual({ ...STORED, name: '' });
  });

  it('lets every later change through after the fill', () => {
    const { result } = renderHook(() => useEditedForm(EMPTY));
    act(() => result.current.fill(STORED));
    act(() => result.current.set({ house: '1号' }));
    expect(result.current.form).toEqual({ ...STORED, house: '1号' });
  });
});
