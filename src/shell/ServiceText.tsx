// A text that came from the member service, drawn as text. Inside a toolkit
// component a text passed as the only child can reach the component's text
// setter, which inserts it as HTML; a plain element between them keeps it
// text. Every service text inside a toolkit component goes through here.
export function ServiceText({ children, className }: { children: string | number | null | undefined; className?: string }) {
  return <span className={className}>{children ?? ''}</span>;
}
