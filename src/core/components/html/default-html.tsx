/*
 * Turns a string of backend HTML into React elements. The string is sanitised, then cleaned up,
 * then parsed, and a replace callback decides for each element whether it gets special treatment
 * or the parser's own conversion. Links hand their address to the opener, images open the
 * full-screen viewer, and images from the network show a spinner until they load or fail.
 */
import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import {
  createElement,
  useMemo,
  useState,
  type CSSProperties,
  type ImgHTMLAttributes,
} from 'react';
import { launchContentURL } from '../../../util/launch-url';
import { LoadingSpinner } from '../loading-spinner';
import { linkTarget, sanitizeHtml, transformHtml } from './html-transform';
import { showImageViewer } from './image-viewer';
import styles from './default-html.module.css';
import { CachedImage } from '../cached-image';
import { CONTENT_LANGUAGE } from '../../../constants/content';

export interface DefaultHtmlProps {
  data?: string;
  /** Per tag name; an entry replaces the app's style for that tag. */
  styles?: Readonly<Record<string, CSSProperties>>;
  /** Opens a tapped link; the platform's opener by default. */
  onLink?: (url: string) => Promise<void>;
}

type ImageAttributes = Omit<ImgHTMLAttributes<HTMLImageElement>, 'onClick' | 'onLoad' | 'onError'>;

function NetworkImage(props: { attributes: ImageAttributes; onOpen: () => void }) {
  // Both the load and the error handler clear this, so a broken image does not leave the spinner
  // turning.
  const [loading, setLoading] = useState(true);
  return (
    <span className={styles.imageBox}>
      {loading && (
        <span className={styles.imageSpinner}>
          <LoadingSpinner />
        </span>
      )}
      <CachedImage
        {...props.attributes}
        alt={props.attributes.alt ?? ''}
        className={styles.image}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
        onClick={props.onOpen}
      />
    </span>
  );
}

/** Backend HTML, sanitised and cleaned up, in the app's typography. */
export function DefaultHtml(props: DefaultHtmlProps) {
  const { data, styles: tagStyles = {}, onLink = launchContentURL } = props;

  const content = useMemo(() => {
    if (data === undefined) return null;
    const html = transformHtml(sanitizeHtml(data));
    const options: HTMLReactParserOptions = {
      replace(node) {
        if (!(node instanceof Element)) return undefined;
        // Passes the same options down, so links and images nested inside a replaced element are
        // replaced too.
        const children = () => domToReact(node.children as DOMNode[], options);
        const own = tagStyles[node.name];
        // transformHtml returns its result with body tags; only the children are kept, because a
        // body cannot stand inside the div below.
        if (node.name === 'body') return <>{children()}</>;
        if (node.name === 'a') {
          const target = linkTarget(node.attribs.href);
          return (
            <a
              href={target}
              style={own}
              onClick={(e) => {
                // The browser does not follow the link itself; onLink alone opens it, and an
                // anchor whose href was stripped does nothing.
                e.preventDefault();
                if (target !== undefined) void onLink(target);
              }}
            >
              {children()}
            </a>
          );
        }
        if (node.name === 'img') {
          const src = node.attribs.src;
          // Returning undefined here would make the parser draw the image anyway, so an empty
          // fragment drops it.
          if (!src) return <></>;
          const alt = node.attribs.alt;
          const given = attributesToProps(node.attribs, 'img') as ImageAttributes;
          const attributes = { ...given, style: { ...given.style, ...own } };
          const open = () => showImageViewer(src, alt);
          // Only images from the network wait behind a spinner.
          return /^https?:/i.test(src) ? (
            <NetworkImage attributes={attributes} onOpen={open} />
          ) : (
            <img {...attributes} alt={alt ?? ''} className={styles.image} onClick={open} />
          );
        }
        if (own) {
          const attributes = attributesToProps(node.attribs, node.name) as {
            style?: CSSProperties;
          };
          const style = { ...attributes.style, ...own };
          // React refuses children on void elements such as br and hr, so an empty element gets
          // undefined rather than an empty list.
          const inner = node.children.length > 0 ? children() : undefined;
          return createElement(node.name, { ...attributes, style, 'data-styled': '' }, inner);
        }
        return undefined;
      },
    };
    return parse(html, options);
  }, [data, tagStyles, onLink]);

  return (
    <div className={styles.html} lang={CONTENT_LANGUAGE}>
      {content}
    </div>
  );
}
