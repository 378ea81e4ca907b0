// Stands in for a page whose feature is not built yet: it names the page and its route.
import styles from './placeholder_page.module.css';

export function PlaceholderPage(props: { readonly name: string; readonly path: string }) {
  return (
    <section className={styles.page} aria-label={props.name} data-route={props.path}>
      <h1 className={styles.name}>{props.name}</h1>
      <p className={styles.path}>{props.path}</p>
    </section>
  );
}

/** A page component that shows the placeholder of `name` at `path`. */
export function placeholder(name: string, path: string) {
  const Page = () => <PlaceholderPage name={name} path={path} />;
  Page.displayName = name;
  return Page;
}
