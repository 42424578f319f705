package com.lanternshelf.reader.nativead;

/**
 * A rectangle of the web view in CSS pixels from its top left corner. Plain Java, tested off
 * the device; ios/App/App/Plugins/AdPlacement.swift mirrors it line for line.
 */
public final class Box {

    public static final Box EMPTY = new Box(0, 0, 0, 0);

    public final double left;
    public final double top;
    public final double width;
    public final double height;

    /** A negative or unreadable size is taken as none. */
    public Box(double left, double top, double width, double height) {
        this.left = finite(left);
        this.top = finite(top);
        this.width = Math.max(0, finite(width));
        this.height = Math.max(0, finite(height));
    }

    public boolean isEmpty() {
        return width <= 0 || height <= 0;
    }

    public Box offset(double dx, double dy) {
        return new Box(left + dx, top + dy, width, height);
    }

    public Box intersect(Box other) {
        double l = Math.max(left, other.left);
        double t = Math.max(top, other.top);
        double r = Math.min(left + width, other.left + other.width);
        double b = Math.min(top + height, other.top + other.height);
        return new Box(l, t, Math.max(0, r - l), Math.max(0, b - t));
    }

    /** Whether `inner` lies wholly inside this box. */
    public boolean contains(Box inner) {
        return (
            inner.left >= left &&
            inner.top >= top &&
            inner.left + inner.width <= left + width &&
            inner.top + inner.height <= top + height
        );
    }

    /** Device pixels, edges rounded so that boxes that touch in CSS pixels still touch. */
    public int[] pixels(double density) {
        int l = (int) Math.round(left * density);
        int t = (int) Math.round(top * density);
        int r = (int) Math.round((left + width) * density);
        int b = (int) Math.round((top + height) * density);
        return new int[] { l, t, r - l, b - t };
    }

    private static double finite(double value) {
        return Double.isNaN(value) || Double.isInfinite(value) ? 0 : value;
    }

    @Override
    public boolean equals(Object other) {
        if (!(other instanceof Box)) return false;
        Box box = (Box) other;
        return box.left == left && box.top == top && box.width == width && box.height == height;
    }

    @Override
    public int hashCode() {
        return Double.hashCode(left) * 31 + Double.hashCode(top) * 17 + Double.hashCode(width) * 7 + Double.hashCode(height);
    }

    @Override
    public String toString() {
        return "Box(" + left + ", " + top + ", " + width + " x " + height + ")";
    }
}
