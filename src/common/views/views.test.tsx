import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../kit/navigator';
import { AppAssets } from '../appAsset';
import { mountDialogHost, resetDialogHost, routeKinds } from '../dialogs/testing/dialogTestHost';
import { AssetImageView } from './assetImageView';
import { CoverImage } from './coverImage';
import { DialogBarrier } from './dialogBarrier';
import { EmptyStateView } from './emptyStateView';
import { GradientButton } from './gradientButton';
import { TitleBar } from './titleBar';
import { AppColors } from '../styles';

afterEach(resetDialogHost);

const placeholder = 'assets/images/home/music_cover.png';
/**
 * Addresses in document order, so the expected lists also check that the placeholder comes before
 * the network image, which is laid over it.
 */
const imageSources = (root: HTMLElement) => [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('CoverImage', () => {
  // The capital "HTTP" row fails the case-sensitive prefix test, so the whole string is treated as
  // an asset name and gets the assets/images/ prefix and the .png ending.
  it.each([
    ['an empty source: the placeholder only', '', [placeholder]],
    ['http: the network image over the placeholder', 'http://covers.test/a.jpg', [placeholder, 'http://covers.test/a.jpg']],
    ['https is an address too', 'https://covers.test/a.jpg', [placeholder, 'https://covers.test/a.jpg']],
    ['"HTTP" in capitals is an asset name', 'HTTP://covers.test/a.jpg', ['assets/images/HTTP://covers.test/a.jpg.png']],
    ['an asset name', 'home/music_cover', [placeholder]],
  ])('%s', (_case, source, expected) => {
    const { container } = render(<CoverImage source={source} width={62} height={62} radius={7} />);
    expect(imageSources(container)).toEqual(expected);
  });

  it('keeps the placeholder until the network image loads, and again when it fails', () => {
    const { container } = render(<CoverImage source="https://covers.test/a.jpg" width={62} height={62} radius={7} />);
    const network = container.querySelector('[data-network-cover]')!;
    // The load event sets the state to 'loaded', which removes the placeholder and leaves one
    // image.
    fireEvent.load(network);
    expect(imageSources(container)).toEqual(['https://covers.test/a.jpg']);

    // A second render beside the first; querying through its own container keeps the two covers
    // apart.
    const failing = render(<CoverImage source="https://covers.test/b.jpg" width={62} height={62} radius={7} />);
    // On an error the network image is removed, while the placeholder has been there all along.
    fireEvent.error(failing.container.querySelector('[data-network-cover]')!);
    expect(imageSources(failing.container)).toEqual([placeholder]);
  });

  it('clips to its box with the corner radius', () => {
    const { container } = render(<CoverImage source="" width={62} height={62} radius={7} />);
    const clip = container.firstElementChild as HTMLElement;
    expect(clip.style.overflow).toBe('hidden');
    // A radius of 7 design units becomes a multiple of a CSS variable, so the test compares the
    // expression and not a pixel value.
    expect(clip.style.borderRadius).toBe('calc(var(--dp-w) * 7)');
  });

  it('an asset name that does not exist ends in the translucent white box of the same size', () => {
    const { container } = render(<CoverImage source="HTTP://nothing" width={62} height={40} radius={7} />);
    fireEvent.error(container.querySelector('img')!);
    const box = container.querySelector('[data-missing-image]') as HTMLElement;
    // CoverImage asks its asset image to fill the box, hence 100% here; the real size, 40 high,
    // sits on the outer element checked next.
    expect(box.style.width).toBe('100%');
    expect((container.firstElementChild as HTMLElement).style.height).toBe('calc(var(--dp-w) * 40)');
  });
});

describe('AssetImageView', () => {
  it('draws the file named below assets/images as PNG', () => {
    const { container } = render(<AssetImageView name="main/icon_home_select" width={22} height={22} fit="contain" />);
    expect(imageSources(container)).toEqual(['assets/images/main/icon_home_select.png']);
  });

  it('draws a 70 % white box at the requested size when the file cannot be loaded', () => {
    const { container } = render(<AssetImageView name="home/not_there" width={214} height={144} />);
    fireEvent.error(container.querySelector('img')!);
    const box = container.querySelector('[data-missing-image]') as HTMLElement;
    expect(box.style.background).toBe(AppColors.missingImage);
    expect([box.style.width, box.style.height]).toEqual(['calc(var(--dp-w) * 214)', 'calc(var(--dp-w) * 144)']);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('AppAsset.image', () => {
  it('draws the file centred, or its shape in the tint colour', () => {
    const plain = render(AppAssets.home.icon_search.image({ width: 16, height: 16 }));
    expect(imageSources(plain.container)).toEqual(['assets/images/home/icon_search.png']);
    const tinted = render(AppAssets.home.icon_search.image({ width: 16, height: 16, color: '#6F4FFF' }));
    const shape = tinted.container.querySelector('[data-asset]') as HTMLElement;
    // With a tint the picture serves as a mask and the colour is the background showing through
    // it, so there is no img to look for.
    expect(shape.style.backgroundColor).toBe('#6F4FFF');
    expect(shape.style.mask).toContain('assets/images/home/icon_search.png');
  });
});

describe('TitleBar', () => {
  it('without a colour draws a black title and arrow; hideBack leaves the arrow out', () => {
    const { container, rerender } = render(<TitleBar title="关于我们" />);
    expect(screen.getByText('关于我们').style.color).toBe('#000000');
    expect(container.querySelector('path')!.getAttribute('stroke')).toBe('#000000');
    rerender(<TitleBar title="最近播放" hideBack />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    // The back arrow is the one svg the bar draws itself, so none may remain once it is hidden.
    expect(container.querySelector('svg')).toBeNull();
  });

  it('the arrow runs onBack, or closes the top route without one; at the root it closes nothing', async () => {
    const onBack = vi.fn();
    const own = render(<TitleBar title="a" onBack={onBack} />);
    fireEvent.click(within(own.container).getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledOnce();
    own.unmount();

    mountDialogHost(() => <TitleBar title="首页" />);

    act(() => void Nav.dialog(<TitleBar title="对话框" />, { label: '对话框' }));
    expect(routeKinds()).toEqual(['page', 'dialog']);
    const dialog = document.querySelector<HTMLElement>('[data-route="dialog"]')!;
    act(() => fireEvent.click(within(dialog).getByLabelText('返回')));
    expect(routeKinds()).toEqual(['page']);
    // At the root there is nothing to close.
    act(() => fireEvent.click(within(document.querySelector<HTMLElement>('.kit-page')!).getByLabelText('返回')));
    expect(routeKinds()).toEqual(['page']);
  });
});

describe('GradientButton', () => {
  it('without colour or gradient draws only its text and still reacts to taps', () => {
    const onTap = vi.fn();
    render(<GradientButton text="确认" fontSize={16} width={144} height={40} radius={20} textColor="#fff" onTap={onTap} />);
    const button = screen.getByText('确认');
    // An absent gradient gives an undefined style value, which React leaves out, so the property
    // reads as empty.
    expect(button.style.backgroundImage).toBe('');
    expect(button.style.backgroundColor).toBe('transparent');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('spreads a gradient from the left edge to the right edge', () => {
    render(<GradientButton text="确认" fontSize={16} width="100%" height={40} radius={20} textColor="#fff" gradient={['#5BBEFF', '#1672FF']} onTap={() => {}} />);
    const button = screen.getByText('确认');
    // The colours are joined in the order given, the first at the left edge.
    expect(button.style.backgroundImage).toBe('linear-gradient(to right, #5BBEFF, #1672FF)');
    // The CSS length passes through unchanged, whereas a number would become a calc expression.
    expect(button.style.width).toBe('100%');
  });
});

describe('DialogBarrier', () => {
  it('a tap on the content leaves the dialog open, a tap beside it closes it', () => {
    mountDialogHost();
    act(() => void Nav.dialog(<DialogBarrier child={<div>卡片</div>} />, { label: '卡片', barrierDismissible: false }));
    act(() => fireEvent.click(screen.getByText('卡片')));
    expect(routeKinds()).toEqual(['page', 'dialog']);
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier-area')));
    expect(routeKinds()).toEqual(['page']);
  });
});

describe('EmptyStateView', () => {
  it('shows the no-data picture over the message in its colour', () => {
    const { container } = render(<EmptyStateView text="暂无歌词~" color="#A0A0A2" />);
    // The picture is fixed inside the view; callers choose just the text and its colour.
    expect(imageSources(container)).toEqual(['assets/images/home/no_data.png']);
    expect(screen.getByText('暂无歌词~').style.color).toBe('#A0A0A2');
  });
});
